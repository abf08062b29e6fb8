export const diagnosticZoneNames: Readonly<Record<string, string>> = {
  zone1: '新手村',
  zone2: '时态之森',
  zone3: '句法要塞',
  zone4: '从句迷宫',
  zone5: '语法苍穹',
};

/** A zone's name; a zone outside the table is named by its id. */
export const zoneName = (zoneId: string) => diagnosticZoneNames[zoneId] ?? zoneId;
