// What the profile editor offers: nine colours and 24 emoji, in the order shown.

export const COLORS = [
  "#0a84ff",
  "#5e5ce6",
  "#bf5af2",
  "#ff375f",
  "#ff9f0a",
  "#ffd60a",
  "#30d158",
  "#64d2ff",
  "#8e8e93",
] as const;

// Two faces, eight animals, seven of nature and weather, one fruit, six objects and pastimes.
export const EMOJI = [
  "😀",
  "😎",
  "🐶",
  "🐱",
  "🦊",
  "🐼",
  "🐨",
  "🦁",
  "🐸",
  "🐙",
  "🌸",
  "🌻",
  "🌵",
  "🍀",
  "🌊",
  "🌈",
  "🌙",
  "🍉",
  "🎧",
  "🎨",
  "📚",
  "⚽",
  "🎸",
  "🚀",
] as const;
