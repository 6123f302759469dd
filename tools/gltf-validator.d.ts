// The validator ships compiled JavaScript without types; this is the part we call.
declare module 'gltf-validator' {
  export interface ValidationMessage {
    code: string;
    message: string;
    /** 0 error, 1 warning, 2 information, 3 hint */
    severity: number;
    pointer?: string;
  }
  export interface ValidationReport {
    issues: { numErrors: number; numWarnings: number; messages: ValidationMessage[] };
  }
  export function validateBytes(
    data: Uint8Array,
    options?: {
      uri?: string;
      externalResourceFunction?: (uri: string) => Promise<Uint8Array>;
      maxIssues?: number;
    },
  ): Promise<ValidationReport>;
}
