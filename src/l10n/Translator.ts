// Placeholder until the dictionaries land: French passes through unchanged.
export class Translator {
  static translate(text: string): string {
    return text;
  }
}
