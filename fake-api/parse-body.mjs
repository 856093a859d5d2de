// Reads a request body into what handlers see: JSON, a urlencoded object, multipart
// { fields, files }, plain text, or undefined when empty.

export class BodyError extends Error {
  constructor(status, detail) {
    super(detail);
    this.status = status;
  }
}

export function parseBody(buffer, contentType = '') {
  if (buffer.length === 0) return undefined;
  const type = contentType.toLowerCase();
  if (type.includes('multipart/form-data')) return parseMultipart(buffer, contentType);
  const text = buffer.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new BodyError(400, 'Erreur d’analyse JSON.');
    }
  }
  return text;
}

export function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new BodyError(400, 'Requête multipart sans délimiteur.');
  const delimiter = Buffer.from(`--${match[1] ?? match[2].trim()}`);
  const fields = {};
  const files = [];
  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, partStart);
    if (next === -1) break;
    const part = buffer.subarray(partStart + 2, next - 2); // drop the CRLF on both sides
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      if (name !== undefined && filename !== undefined) {
        files.push({ name, filename, size: content.length, type, data: Buffer.from(content) });
      } else if (name !== undefined) {
        const value = content.toString('utf8');
        fields[name] = name in fields ? [].concat(fields[name], value) : value;
      }
    }
    start = next;
  }
  return { fields, files };
}

/**
 * The body as the request log keeps it: a copy (a handler may keep and later change the object it
 * was given), with file contents left out.
 */
export function loggableBody(body) {
  if (body && typeof body === 'object' && Array.isArray(body.files) && body.fields) {
    return {
      fields: structuredClone(body.fields),
      files: body.files.map(({ name, filename, size, type }) => ({ name, filename, size, type })),
    };
  }
  return body === undefined ? undefined : structuredClone(body);
}
