import { startHomeLoads } from './homeLoads';
import { primeHomeCache } from './primeHomeCache';

// Imported first by the entry, so this runs before the rest of the app's code is evaluated:
// the very first call to the device (the home's cached copies, for the first picture) and,
// with nothing stored to paint, the home's requests, which then leave before the first frame
// is even being built.
primeHomeCache();
startHomeLoads();
