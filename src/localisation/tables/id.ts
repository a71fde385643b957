// The texts of this language are still to come; until then every key falls back to English.
const id: Record<string, string> = {};

export default id;
