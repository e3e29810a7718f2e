// Menu categories and the dining areas tables belong to take the same two fields under the same rules,
// so the owner meets one set of limits and messages on both forms.

import { readName } from "./names";
import type { BodyReader } from "./validation";

export interface CategoryFields {
  name: string;
  description: string;
}

export function readCategory(body: BodyReader): CategoryFields {
  return {
    name: readName(body, "name", { label: "Category name", maxLength: 100 }),
    description:
      body.optionalText("description", {
        label: "Description",
        maxLength: 500,
        allowEmpty: true,
        multiline: true,
      }) ?? "",
  };
}
