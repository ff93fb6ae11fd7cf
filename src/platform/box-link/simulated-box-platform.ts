/** Which phone the simulated box plays: its numbers and error codes follow that platform's tables. */
export type SimulatedPlatform = 'android' | 'ios';

let played: SimulatedPlatform = 'android';

export const simulatedBoxPlatform = (): SimulatedPlatform => played;

export function setSimulatedBoxPlatform(platform: SimulatedPlatform): void {
  played = platform;
}
