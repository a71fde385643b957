// The texts of this language are still to come; until then every key falls back to English.
const gu: Record<string, string> = {};

export default gu;
