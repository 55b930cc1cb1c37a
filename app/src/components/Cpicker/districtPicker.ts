import type { District } from '@velmora/contract';

/**
 * The three linked columns of the district picker as plain logic: the component draws
 * them, this module decides what to ask the service and what the choice is.
 */

/** The children of `pid`, or undefined when the question failed. */
export type AskDistricts = (pid: number) => Promise<District[] | undefined>;

export interface PickerChoice {
  /** The chosen names run together. */
  add: string;
  /** The chosen names, two when the third column is empty. */
  add2: string[];
}

export interface DistrictPickerState {
  columns: [District[], District[], District[]];
  /** Position shown in each column. */
  selected: [number, number, number];
}

const PROVINCES_PID = 1;
// The first province and its first city in the service's table: shown while nothing was moved.
const FIRST_PROVINCE_ID = 2;
const FIRST_CITY_ID = 3;

export function initialPickerState(): DistrictPickerState {
  return { columns: [[], [], []], selected: [0, 0, 0] };
}

/** What the customer confirmed: the names at the shown positions (a column without one is left out). */
export function choiceOf(names: (string | undefined)[]): PickerChoice {
  const add2 = names.filter((name): name is string => !!name);
  return { add: add2.join(''), add2 };
}

/** `state` may be a reactive object: the picker only mutates what it is given. */
export function createDistrictPicker(ask: AskDistricts, state: DistrictPickerState = initialPickerState()) {
  // Positions of the last column change; kept across openings so the picker reopens on them.
  let remembered: [number, number, number] | undefined;

  /** Fills a column with the children of `pid`, shown at `position` (a name to find, or an index). */
  async function fill(column: 0 | 1 | 2, pid: number, position: number | string = 0): Promise<boolean> {
    const records = await ask(pid);
    if (!records) return false;
    const at = typeof position === 'string' ? records.findIndex((r) => r.name === position) : position;
    state.columns[column] = records;
    state.selected[column] = at >= 0 && at < records.length ? at : 0;
    return true;
  }

  const named = (column: 0 | 1, name: string | undefined) => state.columns[column].find((r) => r.name === name);

  async function fillDistricts(city: District | undefined): Promise<void> {
    if (city) await fill(2, city.id);
    else {
      state.columns[2] = [];
      state.selected[2] = 0;
    }
  }

  return {
    state,

    /**
     * Empties the columns and asks the three levels in order. They open on `region`, the names
     * already in the holder's field, when given; else on the remembered positions, if any.
     */
    async open(region: readonly string[] = []): Promise<void> {
      state.columns = [[], [], []];
      state.selected = [0, 0, 0];
      const start: (number | string)[] = region.length ? [...region] : (remembered ?? []);
      const placed = start.length > 0;
      if (!(await fill(0, PROVINCES_PID, start[0]))) return;
      const province = placed ? state.columns[0][state.selected[0]] : undefined;
      if (!(await fill(1, province?.id ?? FIRST_PROVINCE_ID, start[1]))) return;
      const city = placed ? state.columns[1][state.selected[1]] : undefined;
      await fill(2, city?.id ?? FIRST_CITY_ID, start[2]);
    },

    /** A column moved; `names` and `positions` are what every column shows now. */
    async columnChanged(column: number, names: (string | undefined)[], positions: number[]): Promise<void> {
      const [p1 = 0, p2 = 0, p3 = 0] = positions;
      if (column === 0) {
        remembered = [p1, 0, 0];
        state.selected[0] = p1;
        const province = named(0, names[0]);
        if (!province || !(await fill(1, province.id))) return;
        await fillDistricts(named(1, state.columns[1][0]?.name));
      } else if (column === 1) {
        remembered = [p1, p2, 0];
        state.selected[1] = p2;
        await fillDistricts(named(1, names[1]));
      } else {
        remembered = [p1, p2, p3];
        state.selected[2] = p3;
      }
    },
  };
}

export type DistrictPicker = ReturnType<typeof createDistrictPicker>;
