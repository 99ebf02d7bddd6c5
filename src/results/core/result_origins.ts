/**
 * The hosts results are fetched from. The page's content security policy lets the app reach
 * exactly these besides its own, so a source's host is added here or it cannot be asked.
 */
export const NY_OPEN_DATA_ORIGIN = 'https://data.ny.gov';

export const RESULT_SOURCE_ORIGINS: readonly string[] = [NY_OPEN_DATA_ORIGIN];
