/** An icon as a code point of an icon font (the packed Font Awesome 5 solid font). */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = 'FontAwesome5_Solid',
  ) {}

  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}
