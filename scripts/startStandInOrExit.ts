import { DEFAULT_BASE_PORT, portTable } from '../dev-service/hosts';
import { PortTakenError, StandIn, type StandInOptions } from '../dev-service/StandIn';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { KARAOKE_SONGS } from '../dev-service/catalogue/karaokeSongs';

/** The stand-in on `STANDIN_BASE_PORT` (or its default); a taken port ends the program with one line naming the setting. */
export async function startStandInOrExit(options: Omit<StandInOptions, 'basePort'>): Promise<StandIn> {
  const basePort = Number(process.env.STANDIN_BASE_PORT ?? DEFAULT_BASE_PORT);
  const standIn = new StandIn({ ...options, basePort });
  try {
    await standIn.start();
  } catch (error) {
    if (!(error instanceof PortTakenError)) throw error;
    const { first, last } = standIn.portRange();
    console.error(`Port ${error.port} is taken: the stand-in needs ${first}..${last}. Move them with STANDIN_BASE_PORT, e.g. STANDIN_BASE_PORT=${basePort + 100}.`);
    process.exit(1);
  }
  // A newcomer finds a karaoke mix to open on the phone and on the box's remote; the tests'
  // stand-ins start with an empty library instead.
  standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'sample_mix', name: 'Баярын дуу', codes: KARAOKE_SONGS.slice(0, 3).map((song) => song.id) });
  return standIn;
}

export function portRangeText(standIn: StandIn): string {
  const { first, last } = standIn.portRange();
  return `127.0.0.1:${first}..${last}`;
}

/** Every port the stand-in bound, with what it answers, indented for the start message. */
export function portTableText(standIn: StandIn): string {
  return portTable(standIn.options.basePort, standIn.options.appDir !== undefined)
    .map((line) => `    ${line}`)
    .join('\n');
}
