/** A route match as the screen name needs it: its route name and the match it is nested in. */
export interface RouteMatchLike {
  readonly name: string;
  readonly parent?: RouteMatchLike | null;
}

/** "Outer/Inner": the nested route names from the outermost to the innermost. */
export function screenNameOf(match: RouteMatchLike | null | undefined): string {
  if (!match) return '';
  return match.parent ? `${screenNameOf(match.parent)}/${match.name}` : match.name;
}
