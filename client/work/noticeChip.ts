/** The colour of a notice's folder chip, chosen by the folder's weight. */
import { CHIP_COLOURS } from '../js/ui/chipColours.ts';
import { displayText } from '../js/ui/displayText.ts';

/**
 * The chip colour of a folder weight: the whole number its text begins with, modulo 13. A text that begins with no
 * digit (an empty text, a negative weight) gives no colour.
 */
export function chipColour(folderWeight: unknown): string | undefined {
  const digits = /^\d+/.exec(displayText(folderWeight));
  if (!digits) return undefined;
  return CHIP_COLOURS[Number(BigInt(digits[0]) % 13n)];
}
