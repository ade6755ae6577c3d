/** What the trips card shows for the sandbox's seeded day (its 40 readable positions). */
export const seededTripTotals = { distance: '25.31 KMS', time: '6 Hrs 31 Mins', positions: 40 };
