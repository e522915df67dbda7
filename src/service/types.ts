import type { ParamMap, ParamValue } from '@quarvello/protocol/signature';

export type { ParamMap, ParamValue };

/** One row of an answer: element name → that element's texts. A field named alone is its first text. */
export type Record = { [field: string]: string[] };

/** A decoded answer: one record (`{}` when empty), the rows of a list, or the `Value` texts. */
export type Answer = Record | Record[] | string[];
