// Kinds of chat message; the member's value is the index that travels on the wire.
export enum MessageType {
  none = 0,
  text = 1,
  image = 2,
  voice = 3,
}

/** The member with this index, or null for an index outside 0 to 3. */
export function messageTypeOf(index: number): MessageType | null {
  return index === 0 || index === 1 || index === 2 || index === 3 ? index : null;
}

/** "MessageType.text" and so on. */
export function messageTypeText(type: MessageType): string {
  return `MessageType.${MessageType[type]}`;
}
