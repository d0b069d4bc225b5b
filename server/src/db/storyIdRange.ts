/**
 * Story ids are twelve-digit numbers. Clients compare a batch's seenBefore with its last story
 * id, as numbers or as texts; with one width for every id both orders agree.
 */
export const FIRST_STORY_ID = 100_000_000_001;
export const LAST_STORY_ID = 999_999_999_999;
