// Measuring laid-out text before it is drawn: how high a text comes out when wrapped at a width.

export interface MeasuredTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** In pixels. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
}

export interface TextMeasurer {
  /** The height of `text` in `style`, wrapped at word breaks to at most `maxWidth`. */
  height(text: string, style: MeasuredTextStyle, maxWidth: number): number;
}
