// An in-memory react-native-default-preference for jest: SharedPreferences files by name,
// holding strings only, as the library does. Use it as the library's mock,
//
//   jest.mock('react-native-default-preference', () =>
//     jest.requireActual('../../tests/support/memory_preferences'),
//   );
//
// and read or seed what is stored through `preferenceFiles`.

/** The stored files by name (each a map of keys to strings); clear it between tests. */
export const preferenceFiles = new Map<string, Map<string, string>>();

let name = 'com.vantelo.app_preferences';
const file = () => preferenceFiles.get(name) ?? preferenceFiles.set(name, new Map()).get(name)!;

const memoryPreference = {
  setName: async (next: string) => {
    name = next;
  },
  get: async (key: string) => file().get(key) ?? null,
  set: async (key: string, value: string) => {
    file().set(key, value);
  },
};

export default memoryPreference;
