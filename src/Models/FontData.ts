/**
 * Groups a font name with its small and large sizes.
 */
export class FontData {
  constructor(
    readonly fontName: string,
    readonly smallFontSize: number,
    readonly largeFontSize: number,
  ) {}
}
