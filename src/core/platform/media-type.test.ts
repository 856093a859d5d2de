import { mediaTypeOf } from './media-type';

describe('mediaTypeOf', () => {
  it.each([
    ['Devis DV-2026-001 - OMBRIX SARL.pdf', 'application/pdf'],
    ['cache/TP3_DEV-12.PDF', 'application/pdf'],
    ['C:\\fiches\\gamme.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archive.tar.zip', 'application/zip'],
    ['photo.JPEG', 'image/jpeg'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.png', 'image/png'],
    ['patron.dxf', 'image/vnd.dxf'],
    ['programme.kni', 'application/octet-stream'],
    ['dossier/LISEZMOI', 'application/octet-stream'],
    ['fichier.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
  ])('%j is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
