/** What a byte validator must confirm about one export format of one module. */
export interface ExportValidationRequirements {
  readonly format?: string;
  readonly audioFormat?: number;
  readonly channels?: number;
  readonly sampleRate?: number;
  readonly bitsPerSample?: number;
  readonly width?: number;
  readonly height?: number;
  readonly transparent?: boolean;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  readonly maxPixels?: number;
  readonly widthMultiple?: number;
  readonly heightMultiple?: number;
  readonly jsonKind?: string;
  readonly svgKind?: string;
  readonly maxFrames?: number;
}

export interface ExportPolicy {
  readonly moduleId: string;
  readonly format: string;
  readonly extension: string;
  readonly mimeType: string;
  readonly maxBytes: number;
  readonly label: string;
  readonly validation?: ExportValidationRequirements;
}

/** One row of the policy table, before it is bound to the module id that was asked for. */
export interface PolicyRow {
  readonly extension: string;
  readonly mimeType: string;
  readonly maxBytes: number;
  readonly label: string;
  readonly validation?: ExportValidationRequirements;
}
