// Names for the bots' name plates. Each bot takes one out of the pool.

// prettier-ignore
const startupNames: readonly string[] = [
  'ACE', 'BLAZE', 'BOLT', 'COBRA', 'DASH', 'EMBER', 'FANG', 'GHOST', 'HAWK', 'IVY',
  'JADE', 'KIRA', 'LUNA', 'MAX', 'NOVA', 'ONYX', 'PIXEL', 'QUINN', 'RAVEN', 'SKY',
  'TITAN', 'UMA', 'VIPER', 'WOLF', 'ZED', 'BLUE', 'CHIP', 'DUKE', 'ECHO', 'FINN',
  'GIGI', 'HUGO', 'IGGY', 'JAX', 'KOBE', 'LEO', 'MILO', 'NIKO', 'OTTO', 'PIPER',
  'REX', 'SAGE', 'TANK', 'VEGA', 'WREN', 'YUKI', 'ZARA', 'BRUNO', 'CLEO', 'DEXTER',
  'ELLA', 'FOXY', 'GUS', 'HARLEY', 'INDY', 'JOJO', 'KAI', 'LOLA', 'MOJO', 'NEO',
  'OLLIE', 'PEPPER', 'ROCKY', 'SPIKE', 'TOBY', 'WILLOW', 'ZIGGY', 'MAX',
];

/** The pool at start-up: 68 names, one of them twice. */
export function startupBotNames(): string[] {
  return startupNames.slice();
}

/** The pool after a natural match end: the first 25 start-up names and one more. */
export function matchEndBotNames(): string[] {
  return [...startupNames.slice(0, 25), 'SHADOW'];
}
