/** The colours of the coloured name chips of the lists, chosen by a number modulo 13; 7 and 8 share one colour. */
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
