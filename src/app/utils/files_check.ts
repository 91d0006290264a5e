/** Content check of what a user is about to send: "" lets it through, any other text is the refusal. */

/** What is checked: 1 a text, 2 uploaded media. */
export const FileCheckKind = { text: 1, media: 2 } as const;

/** The `media_type` of a checked file. */
export const CheckMediaType = { video: '1', picture: '2' } as const;
export type MediaTypeCode = (typeof CheckMediaType)[keyof typeof CheckMediaType];

export interface TextCheckPayload {
  scene: string;
  description: string;
}

export interface CheckMediaItem {
  /** Address of the uploaded file. */
  media_url: string;
  media_type: MediaTypeCode;
}

export interface MediaCheckPayload {
  scene: string;
  item: CheckMediaItem[];
}

export interface FileCheckPayloads {
  [FileCheckKind.text]: TextCheckPayload;
  [FileCheckKind.media]: MediaCheckPayload;
}

export type CheckKind = keyof FileCheckPayloads;

/** Every text and picture passes: the answer is "" at once and nothing is sent. */
export async function fileCheck<K extends CheckKind>(_kind: K, _payload: FileCheckPayloads[K]): Promise<string> {
  return '';
}
