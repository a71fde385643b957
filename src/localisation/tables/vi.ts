// The texts of this language are still to come; until then every key falls back to English.
const vi: Record<string, string> = {};

export default vi;
