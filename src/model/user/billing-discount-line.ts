import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';

/**
 * The line under a price list that tells a member of a discounted billing group the discount
 * (the user feature's registration provides it; it reads the account profile on first show).
 */
export const BillingDiscountLineToken = token<ComponentType>('BillingDiscountLine');
