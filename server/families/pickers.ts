// Travellers the pickers list: temporary travellers, passengers of the company, employees.
import type { Family } from './types';

export const pickerEndpoints: Record<string, Family> = {};
