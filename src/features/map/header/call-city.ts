import type { City } from '@/model/cities';
import type { Dialler } from '@/platform/dialler/dialler';

/**
 * "Call the city" of a sheet: dials the selected city's contact number when it has one, and
 * closes the sheet that offered the call in every case.
 */
export async function callCity(
  city: City | null,
  dialler: Dialler,
  closeSheet: () => unknown,
): Promise<void> {
  try {
    const number = city?.contactPhoneNumber?.trim();
    if (number) await dialler.dial(number);
  } finally {
    await closeSheet();
  }
}
