/*
 * Checks the pure functions that turn provider records into offer rows, rankings, country names
 * and a streaming yes or no. Both offer tables read one shared fixture and only differ in country
 * and owned service ids. Results are reduced to ids, flags or codes before comparing, so a failure
 * shows order and membership directly.
 */
import { num, watchProviderFrom, watchProvidersFrom } from '../test-support/fixtures';
import type { OfferKind } from '../records/watchProviders';
import { WatchRegion } from '../records/watchRegion';
import {
  countryName,
  matchingRegions,
  offerRows,
  servicesByPriority,
  streamsOnMyServices,
} from './watchOptions';

const service = (id: number, priority = 0, name = `S${id}`) =>
  watchProviderFrom({ provider_id: num(id), display_priority: num(priority), provider_name: name });

/**
 * DE is present but holds no offers, while FR is left out, so the tables cover both an empty
 * country and an absent one.
 */
const offers = watchProvidersFrom({
  US: { flatrate: [service(1), service(2), service(3)], rent: [service(4)], buy: [service(5)] },
  GB: { free: [service(6)], ads: [service(7)] },
  DE: {},
});

describe('offer rows', () => {
  // With 3 and 5 owned, US Stream goes from 1, 2, 3 to 3, 1, 2: owned tiles lead and the rest keep
  // their order.
  it.each<[string, number[], [string, number[], boolean[]][]]>([
    [
      'US',
      [],
      [
        ['Stream', [1, 2, 3], [false, false, false]],
        ['Rent', [4], [false]],
        ['Buy', [5], [false]],
      ],
    ],
    [
      'US',
      [3, 5],
      [
        ['Stream', [3, 1, 2], [true, false, false]],
        ['Rent', [4], [false]],
        ['Buy', [5], [true]],
      ],
    ],
    [
      'GB',
      [7],
      [
        ['Free', [6], [false]],
        ['With ads', [7], [true]],
      ],
    ],
    ['DE', [1], []],
    ['FR', [1], []],
  ])('in %s with services %j', (country, mine, expected) => {
    const rows = offerRows(offers.country(country), mine);
    expect(
      rows.map((r) => [
        r.label,
        r.tiles.map((t) => t.provider.providerId),
        r.tiles.map((t) => t.isMine),
      ]),
    ).toEqual(expected);
  });

  // Services 4 and 5 only rent and sell in US, so owning them does not count as streaming.
  it.each<[string, number[], boolean]>([
    ['US', [2], true],
    ['US', [4, 5], false],
    ['GB', [6], true],
    ['GB', [7], true],
    ['GB', [1], false],
    ['FR', [1], false],
    ['US', [], false],
  ])('%s: services %j stream it: %s', (country, mine, expected) => {
    expect(streamsOnMyServices(offers, country, mine)).toBe(expected);
  });

  it('counts an unavailable kind as no row', () => {
    const kinds: OfferKind[] = ['flatrate', 'free', 'ads', 'rent', 'buy'];
    expect(kinds.map((k) => offers.country('DE')!.offers(k).length)).toEqual([0, 0, 0, 0, 0]);
    expect(offers.country('DE')!.isEmpty).toBe(true);
  });
});

// Bee leads with priority 1; Ace and Zed tie at 5, so the name decides.
it('ranks services by display priority, ties by name', () => {
  const ranked = servicesByPriority([
    service(1, 5, 'Zed'),
    service(2, 1, 'Bee'),
    service(3, 5, 'Ace'),
  ]);
  expect(ranked.map((s) => s.providerName)).toEqual(['Bee', 'Ace', 'Zed']);
});

describe('countries', () => {
  const regions = [
    new WatchRegion('GB', 'United Kingdom', 'United Kingdom'),
    new WatchRegion('DE', 'Germany', 'Deutschland'),
    new WatchRegion('AT', 'Austria', 'Österreich'),
  ];

  // Empty text keeps every region, sorted by English name. "deutsch" matches only the native name,
  // and "gb" only the code, which must match whole.
  it.each([
    ['', ['AT', 'DE', 'GB']],
    ['deutsch', ['DE']],
    ['king', ['GB']],
    ['gb', ['GB']],
    ['zz', []],
  ])('finds %j', (text, codes) => {
    expect(matchingRegions(regions, text).map((r) => r.code)).toEqual(codes);
  });

  // JP has no list and falls to the platform's name; QQ is in neither, so the code itself comes
  // back.
  it.each([
    ['DE', regions, 'Germany'],
    ['JP', undefined, 'Japan'],
    ['QQ', regions, 'QQ'],
  ])('names %s', (code, list, name) => {
    expect(countryName(code, list)).toBe(name);
  });
});
