// A file of a multipart form in the browser: its address (a blob: or data: URL from the picker) is
// read into a Blob, which the browser's form data sends as the file; anything else would go as text.
import type { FilePart } from './request_impl';

export async function appendFilePart(form: FormData, name: string, part: FilePart): Promise<void> {
  const response = await fetch(part.uri);
  if (!response.ok) throw new Error(`file part not readable (HTTP ${response.status})`);
  const blob = await response.blob();
  form.append(name, blob.type === '' ? new Blob([blob], { type: part.type }) : blob, part.name);
}
