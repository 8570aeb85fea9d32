// The draws' shuffle, so every card is as likely at every place.

/** Fisher-Yates in place, from the last position down; returns the same list. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let k = list.length - 1; k > 0; k--) {
    const j = Math.floor(random() * (k + 1))
    ;[list[j], list[k]] = [list[k]!, list[j]!]
  }
  return list
}
