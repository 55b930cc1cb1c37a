import { defineStore } from 'pinia';

export interface CityRecord {
  /** Element 1 is the city shown. */
  city: string[];
}

export interface Coordinates {
  longtitude: number | '';
  latitude: number | '';
}

export const UNLOCATED = '未定位';
export const LOCATING = '定位中..';

/** Where the phone is and which city the user picked; not persisted across launches. Only locateCity and the city screen change it. */
export const useLocationStore = defineStore('location', {
  state: () => ({
    mapTitle: { city: ['', UNLOCATED] } as CityRecord,
    mapNum: { longtitude: '', latitude: '' } as Coordinates,
    mapTap: { city: ['', UNLOCATED] } as CityRecord,
  }),
  // Each mutation replaces one field whole.
  actions: {
    getMapTitle(value: CityRecord) {
      this.mapTitle = value;
    },
    getMapNum(value: Coordinates) {
      this.mapNum = value;
    },
    getMapTap(value: CityRecord) {
      this.mapTap = value;
    },
  },
});
