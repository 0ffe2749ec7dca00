// The stops of a flight that lands on its way: the legs and the airports' names, shown once both have come.
import { computed, reactive } from 'vue';
import { call } from '@/app/api/endpoint';
import { anewLoginOn } from '@/app/api/route';
import { flightStops } from '@/app/api/dps';
import { airportNames } from '@/app/api/ddjs';
import type { FlightLegBrief, NameMap } from '@/app/records/flight';
import { stopNames } from './flightsInlandDetail.logic';

export function useFlightStops() {
  const stops = reactive({
    legs: [] as FlightLegBrief[],
    airport: {} as NameMap,
    legsDone: false,
    airportDone: false,
  });

  const shown = computed(() => stops.legsDone && stops.airportDone && stops.legs.length > 0);
  const names = computed(() => stopNames(stops.legs, stops.airport));

  async function loadAirports(): Promise<void> {
    const outcome = await call(airportNames, undefined);
    if (outcome.kind === 'ok') stops.airport = outcome.data;
    stops.airportDone = true;
  }

  async function loadLegs(departDate: string, flightNo: string): Promise<void> {
    const outcome = await call(flightStops, { departDate, flightNo });
    if (outcome.kind === 'ok') {
      stops.legs = outcome.data;
      stops.legsDone = true;
    } else if (outcome.kind === 'refused') {
      anewLoginOn(outcome);
    }
  }

  /** Asks for the airports' names and the flight's legs at once. */
  function loadStops(departDate: string, flightNo: string): void {
    void loadAirports();
    void loadLegs(departDate, flightNo);
  }

  return { shown, names, loadStops };
}
