declare module 'address-parse' {
  /** One reading of a pasted address; the package fills every field, empty when not found. */
  export interface ParsedAddress {
    province: string;
    city: string;
    area: string;
    details: string;
    name: string;
    /** Mobile number. */
    mobile: string;
    /** Landline number. */
    phone: string;
    zip_code: string;
    /** Administrative code of the deepest region found. */
    code: string;
  }

  export class ParseAddress {
    /** Readings best first; with `parseAll` every method's reading, otherwise the first trusted one. */
    parse(address: string, parseAll?: boolean): ParsedAddress[];
  }
}
