/*
 * Checks a new post completely, then stores its pictures, puts the record into the shared list and
 * answers it as JSON. Because each refusal is thrown before the first upload is stored, a rejected
 * request leaves no picture or share behind.
 */
import type { SessionContext } from '../api';
import { ApiError } from '../form';
import { shareJson, type JsonObject } from '../json';
import type { ShareRecord } from '../state';
import { pictureKind, storeUpload } from '../uploads';

const MAX_PICTURES = 9;

/**
 * A new share of the viewer: the "shareImgs" pictures in the order sent, the text and the related cigar
 * (0 for none). It goes first in the feed.
 */
export function publishShare({ form, data, scope, viewer }: SessionContext): JsonObject {
  const pictures = form.filesNamed('shareImgs');
  const content = form.text('content') ?? '';
  const relatedVozarId = form.int('relatedVozarId', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
  if (pictures.length > MAX_PICTURES) throw new ApiError(400, '最多只能上传9张图片');
  if (pictures.some((picture) => pictureKind(picture.data) === undefined)) {
    throw new ApiError(400, '图片格式不支持');
  }
  // Pictures alone or text alone are enough; text of spaces only counts as none.
  if (content.trim() === '' && pictures.length === 0) throw new ApiError(400, '内容不能为空');
  if (relatedVozarId !== 0 && !data.vozars.has(relatedVozarId)) throw new ApiError(400, '关联的雪茄不存在');

  // The id is one above the highest in use: 10 after ids 4 and 9, and 1 for an empty list.
  const share: ShareRecord = {
    id: data.shares.reduce((max, s) => Math.max(max, s.id), 0) + 1,
    title: '',
    content,
    pics: pictures.map((picture) => storeUpload(data, picture)),
    location: '',
    likedNum: 0,
    shareNum: 0,
    commentNum: 0,
    createdTime: new Date().toISOString(),
    userId: viewer.id,
    relatedVozarId: relatedVozarId === 0 ? null : relatedVozarId,
  };
  // Member share lists filter this array without sorting, so their newest-first order depends on
  // adding at the front.
  data.shares.unshift(share);
  return { share: shareJson(scope, share) };
}
