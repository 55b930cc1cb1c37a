import { defineStore } from 'pinia';

export interface CityRecord {
  /** Element 1 is the city shown. */
  city: string[];
}

export interface Coordinates {
  longtitude: number | '';
  latitude: number | '';
}

/** Where the phone is and which city the user picked; not persisted across launches. */
export const useLocationStore = defineStore('location', {
  state: () => ({
    mapTitle: { city: ['', '未定位'] } as CityRecord,
    mapNum: { longtitude: '', latitude: '' } as Coordinates,
    mapTap: { city: ['', '未定位'] } as CityRecord,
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
