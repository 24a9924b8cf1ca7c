/**
 * Types for the browser lookup; Lookup's fields are optional because findChromium defaults each to
 * the running system.
 */
export const CHROMIUM_ARGS: string[];
export interface Lookup {
  platform?: NodeJS.Platform;
  env?: Record<string, string | undefined>;
  exists?: (file: string) => boolean;
  home?: string;
}
export function findChromium(lookup?: Lookup): string | null;
export function chromiumAdvice(platform?: NodeJS.Platform): string;
export function chromiumPath(): string;
