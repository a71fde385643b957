// The server calls of the courier's work. Each hands back the HTTP client's
// promise as it is (callers read `data`), so failures carry the client's error.
import type { AxiosResponse } from 'axios';

import { segment } from '@/core/api';
import { api } from '@/core/http';
import type { JsonObject } from '@/core/records';

import type { CurrentWork, DeliveryJob, WorkId } from './records';

type Answer<T> = Promise<AxiosResponse<T>>;

// Ids come from the socket and the server; each goes into the path as one
// encoded segment. Building the path inside the call turns a refused id into a
// rejected promise, and no request is sent.
function withPath<T>(send: () => Answer<T>): Answer<T> {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
}

function step(id: WorkId, name: string): Answer<DeliveryJob> {
  return withPath(() => api.post<DeliveryJob>(`/courier/deliveries/${segment(id)}/${name}`, {}));
}

export const deliveryApi = {
  current: (): Answer<CurrentWork> => api.get<CurrentWork>('/courier/deliveries/current'),

  /** Today's summary; the home screen names its record type. */
  today: <T = JsonObject>(): Answer<T> => api.get<T>('/courier/deliveries/today'),

  accept: (offerId: WorkId): Answer<DeliveryJob> =>
    withPath(() => api.post<DeliveryJob>(`/courier/deliveries/offers/${segment(offerId)}/accept`)),

  decline: (offerId: WorkId): Answer<unknown> =>
    withPath(() => api.post(`/courier/deliveries/offers/${segment(offerId)}/decline`)),

  atStore: (id: WorkId): Answer<DeliveryJob> => step(id, 'at-store'),

  pickedUp: (id: WorkId): Answer<DeliveryJob> => step(id, 'picked-up'),

  atDoor: (id: WorkId): Answer<DeliveryJob> => step(id, 'at-door'),

  /** The hand-over with the customer's four-digit code. */
  delivered: (id: WorkId, code: string): Answer<DeliveryJob> =>
    withPath(() => api.post<DeliveryJob>(`/courier/deliveries/${segment(id)}/delivered`, { code })),

  online: (vehicleId: WorkId, lat: number, lng: number): Answer<unknown> =>
    api.post('/drivers/online', { vehicleId, lat, lng }),

  offline: (): Answer<unknown> => api.post('/drivers/offline'),
};
