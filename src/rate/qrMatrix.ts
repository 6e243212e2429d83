import QRCode from 'qrcode';

/** Modules of white around the code on every side. */
export const QUIET_ZONE_MODULES = 4;

export interface QrMatrix {
  readonly size: number;
  readonly dark: (row: number, column: number) => boolean;
  readonly version: number;
}

/** Byte mode, error correction L, the smallest version that holds `text`. */
export function qrMatrixOf(text: string): QrMatrix {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  const { size, data } = code.modules;
  return { size, version: code.version, dark: (row, column) => data[row * size + column] === 1 };
}
