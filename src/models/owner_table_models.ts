// The owner's administration of dining tables and table categories. These replies are read
// leniently: a value of an unexpected type gives the field's default, never a failure.

import { definedOnly, type FieldsOf, isJsonObject, type JsonObject, textForm, valueAt } from "./json_read";
import { optionalText, parseIsoDateTime, toTruncatedInteger } from "./json_read_extra";

function toBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return ["1", "true", "yes"].includes(value.trim().toLowerCase());
  return false;
}

function toDateTime(value: unknown): Date | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  return parseIsoDateTime(value);
}

function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = valueAt(json, key);
  return value === null ? fallback : textForm(value);
}

// Every reader here takes any value; a reply that is not an object reads as an empty one.
const asObject = (json: unknown): JsonObject => (isJsonObject(json) ? json : {});

/** A group of dining tables ("Garden", "Hall"). */
export class OwnerTableCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;

  constructor(fields: OwnerTableCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
  }

  static fromJson(json: unknown): OwnerTableCategory {
    const category = asObject(json);
    return new OwnerTableCategory({
      id: toTruncatedInteger(valueAt(category, "id")) ?? 0,
      name: textOr(category, "name", ""),
      description: optionalText(category, "description"),
    });
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<OwnerTableCategoryFields>): OwnerTableCategory {
    const fields = { id: this.id, name: this.name, description: this.description };
    return new OwnerTableCategory({ ...fields, ...definedOnly(changes) });
  }
}

export type OwnerTableCategoryFields = FieldsOf<OwnerTableCategory>;

/** A dining table as the owner manages it. */
export class OwnerTableModel {
  readonly id: number;
  readonly tableNumber: string;
  readonly capacity: number;
  readonly isOccupied: boolean;
  readonly qrCode: string;
  readonly tenantId: number | null;
  readonly branchId: number | null;
  readonly categoryId: number | null;
  readonly category: OwnerTableCategory | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: OwnerTableFields) {
    this.id = fields.id;
    this.tableNumber = fields.tableNumber;
    this.capacity = fields.capacity;
    this.isOccupied = fields.isOccupied;
    this.qrCode = fields.qrCode;
    this.tenantId = fields.tenantId;
    this.branchId = fields.branchId;
    this.categoryId = fields.categoryId;
    this.category = fields.category;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): OwnerTableModel {
    const table = asObject(json);
    const category = valueAt(table, "category");
    return new OwnerTableModel({
      id: toTruncatedInteger(valueAt(table, "id")) ?? 0,
      tableNumber: textOr(table, "table_number", ""),
      capacity: toTruncatedInteger(valueAt(table, "capacity")) ?? 0,
      isOccupied: toBool(valueAt(table, "is_occupied")),
      qrCode: textOr(table, "qr_code", ""),
      tenantId: toTruncatedInteger(valueAt(table, "tenant_id")),
      branchId: toTruncatedInteger(valueAt(table, "branch_id")),
      categoryId: toTruncatedInteger(valueAt(table, "category_id")),
      category: isJsonObject(category) ? OwnerTableCategory.fromJson(category) : null,
      createdAt: toDateTime(valueAt(table, "created_at")),
      updatedAt: toDateTime(valueAt(table, "updated_at")),
    });
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<OwnerTableFields>): OwnerTableModel {
    return new OwnerTableModel({ ...this.fields(), ...definedOnly(changes) });
  }

  private fields(): OwnerTableFields {
    return {
      id: this.id,
      tableNumber: this.tableNumber,
      capacity: this.capacity,
      isOccupied: this.isOccupied,
      qrCode: this.qrCode,
      tenantId: this.tenantId,
      branchId: this.branchId,
      categoryId: this.categoryId,
      category: this.category,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

export type OwnerTableFields = FieldsOf<OwnerTableModel>;

/** The paging figures the table list may carry; the app asks for no pages, so none is kept. */
export class OwnerTablesPagination {
  readonly currentPage: number | null;
  readonly perPage: number | null;
  readonly total: number | null;
  readonly lastPage: number | null;

  constructor(fields: OwnerTablesPaginationFields) {
    this.currentPage = fields.currentPage;
    this.perPage = fields.perPage;
    this.total = fields.total;
    this.lastPage = fields.lastPage;
  }

  static fromJson(json: unknown): OwnerTablesPagination {
    const page = asObject(json);
    return new OwnerTablesPagination({
      currentPage: toTruncatedInteger(valueAt(page, "current_page")),
      perPage: toTruncatedInteger(valueAt(page, "per_page")),
      total: toTruncatedInteger(valueAt(page, "total")),
      lastPage: toTruncatedInteger(valueAt(page, "last_page")),
    });
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<OwnerTablesPaginationFields>): OwnerTablesPagination {
    const fields = {
      currentPage: this.currentPage,
      perPage: this.perPage,
      total: this.total,
      lastPage: this.lastPage,
    };
    return new OwnerTablesPagination({ ...fields, ...definedOnly(changes) });
  }
}

export type OwnerTablesPaginationFields = FieldsOf<OwnerTablesPagination>;

/** The reply of the table list: the tables under "data". */
export class OwnerTablesListResponse {
  readonly data: readonly OwnerTableModel[];

  constructor(data: readonly OwnerTableModel[]) {
    this.data = Object.freeze([...data]);
  }

  static fromJson(json: unknown): OwnerTablesListResponse {
    const list = valueAt(asObject(json), "data");
    return new OwnerTablesListResponse(
      Array.isArray(list) ? list.filter(isJsonObject).map((table) => OwnerTableModel.fromJson(table)) : [],
    );
  }

  copyWith(changes: { data?: readonly OwnerTableModel[] }): OwnerTablesListResponse {
    return new OwnerTablesListResponse(changes.data ?? this.data);
  }
}

/** The reply of a table create or update; callers only need to know that it succeeded. */
export class OwnerTableMutationResponse {
  constructor(
    readonly message: string | null,
    readonly data: OwnerTableModel | null,
  ) {}

  static fromJson(json: unknown): OwnerTableMutationResponse {
    const reply = asObject(json);
    const table = valueAt(reply, "data");
    return new OwnerTableMutationResponse(
      optionalText(reply, "message"),
      isJsonObject(table) ? OwnerTableModel.fromJson(table) : null,
    );
  }
}

/** The reply of a table delete; callers only need to know that it succeeded. */
export class OwnerTableDeleteResponse {
  constructor(readonly message: string | null) {}

  static fromJson(json: unknown): OwnerTableDeleteResponse {
    return new OwnerTableDeleteResponse(optionalText(asObject(json), "message"));
  }
}

/** The body of a table create or update. */
export class UpsertOwnerTableRequest {
  readonly tableNumber: string;
  readonly capacity: number;
  readonly categoryId: number;
  readonly isOccupied: boolean;

  constructor(fields: UpsertOwnerTableFields) {
    this.tableNumber = fields.tableNumber;
    this.capacity = fields.capacity;
    this.categoryId = fields.categoryId;
    this.isOccupied = fields.isOccupied;
  }

  toJson(): { table_number: string; capacity: number; category_id: number; is_occupied: boolean } {
    return {
      table_number: this.tableNumber,
      capacity: this.capacity,
      category_id: this.categoryId,
      is_occupied: this.isOccupied,
    };
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<UpsertOwnerTableFields>): UpsertOwnerTableRequest {
    const fields = {
      tableNumber: this.tableNumber,
      capacity: this.capacity,
      categoryId: this.categoryId,
      isOccupied: this.isOccupied,
    };
    return new UpsertOwnerTableRequest({ ...fields, ...definedOnly(changes) });
  }
}

export interface UpsertOwnerTableFields {
  tableNumber: string;
  capacity: number;
  categoryId: number;
  isOccupied: boolean;
}
