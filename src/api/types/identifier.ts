/** A backend id, passed on exactly as it arrived (number or text) and never computed with. */
export type Identifier = number | string
