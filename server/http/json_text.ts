/**
 * An answer written as JSON text by the code that made it, from parts already written: JSON.stringify
 * would walk every kept product record of the answer again, each time it is sent anew.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The JSON text of an answer: as it was written, or stringified. */
export function answerJson(value: unknown): string {
  return value instanceof JsonText ? value.text : JSON.stringify(value);
}

/** A read's answer around data already written as text. */
export function okWith(data: JsonText): JsonText {
  return new JsonText(`{"status":1,"data":${data.text}}`);
}
