/** The colour of a notice's folder chip, chosen by the folder's weight. */
import { displayText } from '../js/ui/displayText.ts';

/** Indexed by the folder weight modulo 13; 7 and 8 share one colour. */
export const CHIP_COLOURS = [
  '#8484FF',
  '#4A9BB7',
  '#89CDF1',
  '#A9DBF5',
  '#16A1FF',
  '#FF7272',
  '#40D3D3',
  '#5ED79D',
  '#5ED79D',
  '#7EDB6A',
  '#58C7ED',
  '#FFA332',
  '#F35058',
] as const;

/**
 * The chip colour of a folder weight: the whole number its text begins with, modulo 13. A text that begins with no
 * digit (an empty text, a negative weight) gives no colour.
 */
export function chipColour(folderWeight: unknown): string | undefined {
  const digits = /^\d+/.exec(displayText(folderWeight));
  if (!digits) return undefined;
  return CHIP_COLOURS[Number(BigInt(digits[0]) % 13n)];
}
