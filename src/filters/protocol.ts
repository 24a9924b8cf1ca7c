/** What the filter engine can start from. */
export type FilterSource = Blob | ImageBitmap | ImageData;

/** Messages to the filter worker. */
export type ToFilterWorker =
  | { readonly kind: 'load'; readonly source: FilterSource }
  | {
      readonly kind: 'previews';
      readonly job: number;
      readonly indexes: readonly number[];
      readonly maxSide: number;
      readonly quality: number;
    }
  | { readonly kind: 'render'; readonly job: number; readonly index: number; readonly quality: number };

/** Messages from the filter worker. */
export type FromFilterWorker =
  | { readonly kind: 'preview'; readonly job: number; readonly index: number; readonly blob: Blob }
  | { readonly kind: 'done'; readonly job: number }
  | { readonly kind: 'rendered'; readonly job: number; readonly blob: Blob }
  | { readonly kind: 'error'; readonly job: number; readonly message: string };
