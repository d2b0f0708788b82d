// A file of a multipart form: the phone's form data takes a { uri, name, type } part as the file.
import type { FilePart } from './request_impl';

export async function appendFilePart(form: FormData, name: string, part: FilePart): Promise<void> {
  form.append(name, part as unknown as Blob);
}
