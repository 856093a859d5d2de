// A small PDF writer for the demo files: A4 pages of Helvetica text lines.

/** A text as a PDF literal string in WinAnsi: escapes, and octal codes for Latin-1 letters. */
function pdfString(text) {
  let out = '';
  for (const char of text.replace(/[’‘]/g, "'").replace(/[“”«»]/g, '"').replace(/[–—]/g, '-')) {
    const code = char.codePointAt(0);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 32 && code < 127) out += char;
    else if (code >= 160 && code < 256) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

/**
 * The standard security handler with keys that the empty password does not open: a reader asks for
 * a password (the pages themselves are left in clear, which a reader never reaches).
 */
const LOCKED = `/Encrypt << /Filter /Standard /V 1 /R 2 /Length 40 /P -44 /O <${'a5'.repeat(32)}> /U <${'5a'.repeat(32)}> >> /ID [<${'0f'.repeat(16)}> <${'0f'.repeat(16)}>]`;

/**
 * A PDF of one page per entry; each page is { title, lines } drawn top to bottom, with a grey band
 * and the page number at the foot. `locked`: the file asks for a password.
 */
export function writePdf(pages, { locked = false } = {}) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const tree = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = [];
  pages.forEach((page, index) => {
    const commands = [
      '0.93 0.95 0.98 rg 0 792 595 50 re f',
      '0.1 0.3 0.6 rg',
      `BT /F2 20 Tf 56 770 Td ${pdfString(page.title)} Tj ET`,
      '0.2 0.2 0.2 rg',
      ...page.lines.map((line, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td ${pdfString(line)} Tj ET`),
      '0.5 0.5 0.5 rg',
      `BT /F1 9 Tf 270 40 Td ${pdfString(`Page ${index + 1} / ${pages.length}`)} Tj ET`,
    ].join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(commands, 'latin1')} >>\nstream\n${commands}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R${locked ? ` ${LOCKED}` : ''} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
