// The phone's upload: the platform's own file upload streams the file from disk as the PUT's body,
// over a connection of its own.
import { File, UploadType } from 'expo-file-system';

import { headerOf, type OpenFile } from './cos_transport_types';

export const openFile: OpenFile = async ({ uri }) => {
  const file = new File(uri);
  if (!file.exists) throw new Error('the picture file is not there');
  return {
    length: file.size,
    async put(request, signal) {
      const result = await file.upload(request.url, {
        httpMethod: request.method,
        uploadType: UploadType.BINARY_CONTENT,
        headers: { ...request.headers },
        mimeType: headerOf(request.headers, 'content-type'),
        sessionType: 'foreground',
        signal,
      });
      return {
        status: result.status,
        requestId: headerOf(result.headers, 'x-cos-request-id'),
        body: result.status === 200 ? '' : result.body,
      };
    },
  };
};
