/**
 * The page counter of the posted-cards grids: one value for every grid, which each grid
 * re-derives from its own rows whenever its screen is shown again.
 */
export const postedPage = { value: 1 }
