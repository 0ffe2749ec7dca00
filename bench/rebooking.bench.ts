// Rebooking lists: each one's own script beyond what the flight list already loads (gzip), beside a bare
// Vue page built in the same run, and the chunks they share with it (the rows' flight head and the filter
// sheet). Reads the build's manifest; run through `npm run bench`, which builds dist/.
import { BYTES_NOTE, bareVueBytes, besideBare } from './reference';
import { gzipBytes, reach, runBench, startupFiles } from './setup';

const OWN_BUDGET_KB = 10;
const LIST = 'src/pages/flightsInland/flightsInland.vue';
const REBOOKING = ['src/pages/flightsInland/flightsInlandChange.vue', 'src/pages/flightsInland/flightsInlandHbgjChange.vue'];
const SHARED = [/showModel/, /FlightHead/];

runBench('rebooking', async (verdicts) => {
  const start = startupFiles();
  const list = reach([LIST]);
  const bare = await bareVueBytes();
  console.log(`  ${BYTES_NOTE}`);
  for (const screen of REBOOKING) {
    const files = reach([screen]);
    const own = [...files].filter((f) => !start.has(f) && !list.has(f));
    const shared = [...files].filter((f) => list.has(f) && !start.has(f));
    const ownBytes = gzipBytes(own);
    const reused = SHARED.every((re) => shared.some((f) => re.test(f)));
    const name = screen.split('/').pop() ?? screen;
    console.log(`  ${name}: own script ${besideBare(ownBytes, bare)} gzip (budget ${OWN_BUDGET_KB} KB); shares with the list: ${shared.map((f) => f.split('/').pop()).join(', ')}`);
    verdicts.add(
      ownBytes <= OWN_BUDGET_KB * 1024 && reused,
      `${name} own script ${besideBare(ownBytes, bare)}, budget ${OWN_BUDGET_KB} KB${reused ? ", sharing the list's rows and sheet" : ", not sharing the list's rows and sheet"}`,
    );
  }
});
