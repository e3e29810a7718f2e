import { ApiEndpoints, type EndpointId } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import { CREATING, type HttpClient } from "../core/http_client";
import {
  type NewStaffRequest,
  readStaffList,
  type StaffMember,
  type StaffUpdateRequest,
} from "../models/staff_member";

const STAFF_PATH = "owner/staff";

/**
 * The staff bodies carry the phone as the integer of its ten digits. The form never lets a leading
 * 0 through, so no digit is lost; anything that is not ten such digits goes as it is, for the
 * service to refuse.
 */
function phoneNumberOf(digits: string): number | string {
  return /^[1-9]\d{9}$/.test(digits) ? Number(digits) : digits;
}
const ADD_STAFF_PATH = "owner/staff/add";

/** The owner's staff administration. */
export class OwnerStaffRepository {
  constructor(private readonly http: HttpClient) {}

  /** Every member, in the service's order; a reply that is not a list of members fails. */
  async getStaff(): Promise<StaffMember[]> {
    return callApi(async () => readStaffList((await this.http.get(STAFF_PATH)).data));
  }

  /** One member's record as the service sends it, for the details the list leaves out. */
  async getStaffRecord(id: EndpointId): Promise<unknown> {
    return callApi(async () => (await this.http.get(ApiEndpoints.ownerUpdateStaff(id))).data);
  }

  async addStaff(request: NewStaffRequest): Promise<void> {
    await callApi(() =>
      this.http.post(
        ADD_STAFF_PATH,
        {
          name: request.name,
          phone: phoneNumberOf(request.phone),
          role: request.role,
          password: request.password,
          password_confirmation: request.passwordConfirmation,
          email: request.email,
        },
        CREATING,
      ),
    );
  }

  async updateStaff(id: EndpointId, request: StaffUpdateRequest): Promise<void> {
    await callApi(() =>
      this.http.put(ApiEndpoints.ownerUpdateStaff(id), {
        name: request.name,
        email: request.email,
        phone: phoneNumberOf(request.phone),
        role: request.role,
      }),
    );
  }

  async deleteStaff(id: EndpointId): Promise<void> {
    await callApi(() => this.http.delete(ApiEndpoints.ownerUpdateStaff(id)));
  }
}
