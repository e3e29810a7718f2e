import {
  nested,
  readBoolean,
  readInteger,
  readNumber,
  readObject,
  readText,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";

export interface GstInfoFields {
  enabled: boolean;
  mode: string | null;
  cgstPct: number;
  sgstPct: number;
  totalPct: number;
}

/** The GST settings of an employee's branch. */
export class GstInfo {
  readonly enabled: boolean;
  /** "included" or "excluded". */
  readonly mode: string | null;
  readonly cgstPct: number;
  readonly sgstPct: number;
  readonly totalPct: number;

  constructor(fields: GstInfoFields) {
    this.enabled = fields.enabled;
    this.mode = fields.mode;
    this.cgstPct = fields.cgstPct;
    this.sgstPct = fields.sgstPct;
    this.totalPct = fields.totalPct;
  }

  /** No GST: what a user restored from the device carries, since the device never stores it. */
  static readonly none = new GstInfo({ enabled: false, mode: null, cgstPct: 0, sgstPct: 0, totalPct: 0 });

  static fromMap(json: unknown): GstInfo {
    const gst = requireObject(json);
    return new GstInfo({
      enabled: readBoolean(gst, "enabled") ?? false,
      mode: readText(gst, "mode"),
      cgstPct: readNumber(gst, "cgst_pct") ?? 0,
      sgstPct: readNumber(gst, "sgst_pct") ?? 0,
      totalPct: readNumber(gst, "total_pct") ?? 0,
    });
  }

  /** The same as `fromMap`, under the name every model's reader has. */
  static fromJson(json: unknown): GstInfo {
    return GstInfo.fromMap(json);
  }
}

export interface UserFields {
  id: string;
  name: string;
  email: string;
  role: string;
  branchName: string;
  tenantName: string;
  branchId: number | null;
  tenantId: number | null;
  gst: GstInfo;
}

/** One employee record: a person in one role, branch and restaurant. */
export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** As the service spells it; the signed-in user's is lower-cased. */
  readonly role: string;
  readonly branchName: string;
  readonly tenantName: string;
  readonly branchId: number | null;
  readonly tenantId: number | null;
  readonly gst: GstInfo;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.branchName = fields.branchName;
    this.tenantName = fields.tenantName;
    this.branchId = fields.branchId;
    this.tenantId = fields.tenantId;
    this.gst = fields.gst;
  }

  static fromJson(json: unknown): UserModel {
    const user = requireObject(json);
    const gst = readObject(user, "gst");
    return new UserModel({
      // A record without an id still reads; its id is then the text "null".
      id: textForm(valueAt(user, "id")),
      name: readText(user, "name") ?? "",
      email: readText(user, "email") ?? "",
      role: readText(user, "role") ?? "",
      branchName: readText(user, "branch_name") ?? "",
      tenantName: readText(user, "tenant_name") ?? "",
      branchId: readInteger(user, "branch_id"),
      tenantId: readInteger(user, "tenant_id"),
      gst: nested("gst", () => GstInfo.fromMap(gst ?? {})),
    });
  }

  copyWith(changes: Partial<UserFields>): UserModel {
    return new UserModel({ ...this.fields(), ...changes });
  }

  private fields(): UserFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      branchName: this.branchName,
      tenantName: this.tenantName,
      branchId: this.branchId,
      tenantId: this.tenantId,
      gst: this.gst,
    };
  }
}
