/*
 * Builds a small Word document in memory and recognises one by its first bytes. buildDocx turns
 * the paragraphs into WordprocessingML, joins them into the main part, adds the two packaging
 * parts that lead a reader to it, and has zip pack all three. Nothing is kept between calls.
 */
import { zip } from './zip';

export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The ampersand goes first: replaced later, it would escape the entities just made, and "<" would
 * end up as "&amp;lt;".
 */
const escapeXml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface DocxParagraph {
  text: string;
  bold?: boolean;
  centred?: boolean;
}

/**
 * Font sizes in WordprocessingML are half-points, so 28 prints at 14 points.
 */
function paragraph({ text, bold = false, centred = false }: DocxParagraph): string {
  const jc = centred ? '<w:jc w:val="center"/>' : '';
  // children in the schema's order, which Word insists on
  const runProps = `<w:rPr><w:rFonts w:ascii="Arial" w:hAnsi="Arial" w:cs="Arial"/>${bold ? '<w:b/><w:bCs/>' : ''}<w:sz w:val="28"/><w:szCs w:val="28"/><w:rtl/></w:rPr>`;
  return `<w:p><w:pPr><w:bidi/>${jc}</w:pPr><w:r>${runProps}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
}

/** The smallest Word document an office app opens: one right-to-left section of paragraphs. */
export function buildDocx(paragraphs: readonly DocxParagraph[], modified = new Date()): Buffer {
  const contentTypes =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
    '</Types>';
  // The Target must stay equal to the entry name given to zip below, or the main part is not
  // found.
  const rels =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
    '</Relationships>';
  // The section properties have to be the last child of the body. Lengths are twentieths of a
  // point: 11906 by 16838 is A4 and 1440 is one inch. An empty list still gives a body holding
  // just the section.
  const document =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    paragraphs.map(paragraph).join('') +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440" w:header="708" w:footer="708" w:gutter="0"/><w:bidi/></w:sectPr>' +
    '</w:body></w:document>';
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  return zip(
    [
      { name: '[Content_Types].xml', data: utf8(contentTypes) },
      { name: '_rels/.rels', data: utf8(rels) },
      { name: 'word/document.xml', data: utf8(document) },
    ],
    modified,
  );
}

/** True when the bytes open like a zip archive, as every .docx does. */
export function looksLikeDocx(bytes: Uint8Array): boolean {
  // These are the bytes of a local file header, so a zip with no entries fails the test, as does
  // input shorter than four bytes.
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}
