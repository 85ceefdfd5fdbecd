import PDFDocument from 'pdfkit';

/** The text as a PDF string in UTF-16 with its byte-order mark. */
function pdfString(text: string): string {
  const bytes = Buffer.from(text, 'utf16le').swap16();
  return `<FEFF${bytes.toString('hex').toUpperCase()}>`;
}

/**
 * A pdfkit document that can say which text a run of glyphs stands for. Shaping draws some
 * Devanagari glyphs out of the text's order (the vowel sign ि before its consonant), so a
 * reader that maps glyphs back to letters would copy "िप" for "पि". A marked span with
 * ActualText gives readers the text itself. The span has to lie inside the text object:
 * readers place the text of a span with the graphics state at its end, and pdfkit restores
 * its own state right after each text object, so the marks are written where pdfkit opens
 * and closes it.
 */
export class BookDocument extends PDFDocument {
  private actualText: string | undefined;

  /** Runs `draw`, which draws one text object, marked as standing for `text`. */
  drawAs(text: string, draw: () => void): void {
    this.actualText = text;
    try {
      draw();
    } finally {
      this.actualText = undefined;
    }
  }

  override addContent(data: unknown): this {
    const actual = this.actualText;
    if (actual !== undefined && data === 'ET') super.addContent('EMC');
    super.addContent(data);
    if (actual !== undefined && data === 'BT') {
      super.addContent(`/Span <</ActualText ${pdfString(actual)}>> BDC`);
    }
    return this;
  }
}
