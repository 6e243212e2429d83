export function splitCommonChunk(outDir: string): void;
/** The addresses of the shared chunks the lazy chunk at `url` loads with. */
export function sharedChunksOf(runtimeCode: string, url: string): string[];
export function decodeMappings(mappings: string): number[][][];
export function encodeMappings(lines: number[][][]): string;
