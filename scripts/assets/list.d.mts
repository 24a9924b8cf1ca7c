/**
 * Types list.mjs for TypeScript importers, declaring part of each asset's fields.
 */
export const BACKGROUND_COPY_WIDTHS: number[];
export const rasterAssets: { out: string; w: number; h: number; type: string; from?: string }[];
