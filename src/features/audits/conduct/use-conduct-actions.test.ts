/*
 * Table test of the verdict on a photo upload that got no reply. Raw JSON goes through
 * readAuditResponse first, so the cases also cover how photos are read, and each row compares the
 * lists before and after for the file quai.jpg.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { readAuditResponse } from '../shared/audit-session-model';
import { photoArrival, type PhotoArrival } from './use-conduct-actions';

/**
 * Without a name the file_name key is left out altogether, not set to undefined.
 */
const photo = (id: number, fileName?: string) => (fileName === undefined ? { id } : { id, file_name: fileName });
const response = (photos: unknown): JsonMap => ({ id: 41, criterion: 'c1', photos });

describe('photoArrival', () => {
  it.each<[string, JsonMap | null, JsonMap | undefined, PhotoArrival]>([
    ['a new photo of the file’s name', response([photo(1, 'a.jpg')]), response([photo(1, 'a.jpg'), photo(2, 'quai.jpg')]), 'arrived'],
    ['the first photo, on a response the upload created', null, response([photo(2, 'quai.jpg')]), 'arrived'],
    ['no new photo', response([photo(1, 'a.jpg')]), response([photo(1, 'a.jpg')]), 'absent'],
    ['no response at all', null, undefined, 'absent'],
    ['only a photo of another name (another device)', response([]), response([photo(3, 'autre.jpg')]), 'unknown'],
    ['a new photo the server does not name', response([photo(1)]), response([photo(1), photo(2)]), 'unknown'],
    ['photos that are no list', response([]), response('2 photos'), 'unknown'],
  ])('%s', (_case, before, after, arrival) => {
    // The && passes null and undefined on unread, so photoArrival itself meets the missing
    // responses.
    expect(photoArrival(before && readAuditResponse(before), after && readAuditResponse(after), 'quai.jpg')).toBe(arrival);
  });
});
