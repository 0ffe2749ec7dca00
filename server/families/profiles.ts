// Saves of the own profile and of temporary travellers, the password change and the registration binding.
import type { Family } from './types';

export const profileEndpoints: Record<string, Family> = {};
