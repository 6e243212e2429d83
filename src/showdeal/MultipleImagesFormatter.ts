/** The picture-count labels of the image pager. */
export class MultipleImagesFormatter {
  constructor(readonly count: number) {}

  /** The number of pictures in two digits: "05", "12". */
  get lastImageLabel(): string {
    return this.count <= 9 ? `0${this.count}` : String(this.count);
  }
}
