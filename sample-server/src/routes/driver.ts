/*
 * Answers the signed-in courier's profile; profileRecord is exported so the name change answers in
 * the same shape.
 */
import { signedIn, type Route } from '../api';
import type { Courier } from '../state';

export function profileRecord(courier: Courier) {
  return { id: courier.id, name: courier.name, phone: courier.phone, ...courier.profile };
}

export const driverRoutes: Route[] = [signedIn('GET', '/driver/profile', ({ courier }) => profileRecord(courier))];
