/** A tab: any record with a `name`. */
export interface TabRecord {
  name: string
}

// Placement of the sliding marker and of the two covers of the vertical tabs.

export interface Box {
  top: number
  height: number
}

export interface MarkerPlace {
  /** marker top and the upper cover's height, px */
  top: number
  height: number
  /** the lower cover's height, px */
  bottom: number
}

export function placeMarker(list: Box, row: Box): MarkerPlace {
  const top = Math.floor(row.top - list.top)
  return {
    top,
    height: row.height,
    bottom: Math.floor(list.top + list.height - (row.top + row.height)),
  }
}

/** Whether two placements put the marker and the covers at the same lengths. */
export function samePlace(a: MarkerPlace | null, b: MarkerPlace): boolean {
  return !!a && a.top === b.top && a.height === b.height && a.bottom === b.bottom
}
