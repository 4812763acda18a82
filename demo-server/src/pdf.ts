// Receipts and statements as PDFs (pdfkit): a letterhead, headings, label/value blocks
// and tables that continue on a new page with their header repeated.
import PDFDocument from 'pdfkit';

export interface PdfColumn {
  header: string;
  /** Share of the line's width. */
  width: number;
  align?: 'left' | 'right';
}

export type PdfBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string; bold?: boolean }
  | { kind: 'pairs'; rows: [string, string][] }
  | { kind: 'table'; columns: PdfColumn[]; rows: string[][]; empty?: string };

export interface PdfContent {
  title: string;
  letterhead: { name: string; lines: string[] };
  blocks: PdfBlock[];
}

const MARGIN = 56;
const BRAND = '#524768';
const RULE = '#c9c4d3';

// The standard fonts cover Latin-1 only; anything else would print as a wrong glyph.
const printable = (text: string) =>
  text.replace(/[\u2013\u2014]/g, '-').replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

function ensureRoom(doc: PDFKit.PDFDocument, height: number): boolean {
  if (doc.y + height <= doc.page.height - MARGIN) return false;
  doc.addPage();
  return true;
}

function drawRow(doc: PDFKit.PDFDocument, columns: PdfColumn[], cells: string[], bold: boolean): void {
  const width = doc.page.width - 2 * MARGIN;
  const top = doc.y;
  let x = MARGIN;
  let bottom = top;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(9);
  columns.forEach((column, i) => {
    const w = column.width * width;
    // Right-aligned figures keep a gap before the next column.
    const pad = column.align === 'right' ? 12 : 4;
    doc.text(printable(cells[i] ?? ''), x + 2, top, { width: w - pad, align: column.align ?? 'left' });
    bottom = Math.max(bottom, doc.y);
    x += w;
  });
  doc.x = MARGIN;
  doc.y = bottom + 3;
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(MARGIN + width, doc.y)
    .lineWidth(0.5)
    .strokeColor(RULE)
    .stroke();
  doc.y += 3;
}

function drawTable(doc: PDFKit.PDFDocument, block: Extract<PdfBlock, { kind: 'table' }>): void {
  const headers = block.columns.map((c) => c.header);
  const headed = headers.some(Boolean);
  ensureRoom(doc, 40);
  if (headed) drawRow(doc, block.columns, headers, true);
  if (!block.rows.length) {
    doc
      .font('Helvetica')
      .fontSize(9)
      .text(block.empty ?? 'None', MARGIN + 2);
    return;
  }
  for (const row of block.rows) {
    if (ensureRoom(doc, 24) && headed) drawRow(doc, block.columns, headers, true);
    drawRow(doc, block.columns, row, false);
  }
}

/** Renders the document in memory, dated `createdAt` (the server's clock). */
export function buildPdf(content: PdfContent, createdAt: Date): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: {
      Title: printable(content.title),
      Author: printable(content.letterhead.name),
      Producer: 'Okavi demo server',
      CreationDate: createdAt,
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.fillColor(BRAND).font('Helvetica-Bold').fontSize(18).text(printable(content.letterhead.name));
  doc.fillColor('black').font('Helvetica').fontSize(9);
  for (const line of content.letterhead.lines) doc.text(printable(line));
  doc.moveDown(1.2);
  doc.font('Helvetica-Bold').fontSize(14).text(printable(content.title.toUpperCase()));
  doc.moveDown(0.6);

  for (const block of content.blocks) {
    if (block.kind === 'heading') {
      ensureRoom(doc, 50);
      doc.moveDown(0.8);
      doc
        .fillColor(BRAND)
        .font('Helvetica-Bold')
        .fontSize(11)
        .text(printable(block.text), MARGIN)
        .fillColor('black');
      doc.moveDown(0.3);
    } else if (block.kind === 'text') {
      ensureRoom(doc, 16);
      doc
        .font(block.bold ? 'Helvetica-Bold' : 'Helvetica')
        .fontSize(10)
        .text(printable(block.text), MARGIN);
    } else if (block.kind === 'pairs') {
      drawTable(doc, {
        kind: 'table',
        columns: [
          { header: '', width: 0.35 },
          { header: '', width: 0.65 },
        ],
        rows: block.rows,
      });
    } else {
      drawTable(doc, block);
    }
  }
  doc.end();
  return done;
}
