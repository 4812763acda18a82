import { isAxiosError } from 'axios';

import { IDEMPOTENCY_HEADER } from '@/core/idempotencyKey';
import { isCancellation } from '@/core/session';

import { apiClient } from './apiClient';
import { assertDashboardCurrencies } from './currency';
import { appendPickedFile } from './formFile';
import {
  ApiFailure,
  type FailureRules,
  INVALID_RESPONSE,
  isRecord,
  recordsOf,
  requireData,
  requireRecord,
  requireSuccess,
  responseStatus,
  transportKind,
  withFailureRules,
} from './mapFailure';
import type {
  DashboardData,
  Lease,
  MaintenanceListEntry,
  MaintenanceRequest,
  NewMaintenanceRequest,
  PropertyInfo,
} from './tenantRecords';
import { withQuery } from './urlParts';

const CONNECTION_MESSAGE = 'Unable to connect to server. Please check your connection.';

/** Photos travel slowly on a mobile connection: a minute, and more for each photo. */
export const MAINTENANCE_UPLOAD_BASE_MS = 60000;
export const MAINTENANCE_UPLOAD_PER_PHOTO_MS = 15000;
export const maintenanceUploadTimeout = (photoCount: number) =>
  MAINTENANCE_UPLOAD_BASE_MS + MAINTENANCE_UPLOAD_PER_PHOTO_MS * photoCount;

export type CreateMaintenanceOptions = {
  /** The same key on a resend of the same form lets the server file it once. */
  idempotencyKey?: string;
  /** Whole percent of the upload sent; called only for a form with photos. */
  onProgress?: (percent: number) => void;
};

function uploadPercent({ loaded, total }: { loaded: number; total?: number }): number {
  const divisor = total || loaded || 1;
  return Math.min(100, Math.round(((loaded || 0) * 100) / divisor));
}

function dashboardRules(withLease: boolean): FailureRules {
  return {
    statuses: [
      {
        status: 403,
        message: withLease
          ? 'This lease is no longer active. Please contact your landlord.'
          : 'No active lease found. Please contact your landlord.',
      },
      { status: 404, message: 'Tenant data not found. Please contact support.' },
    ],
    network: CONNECTION_MESSAGE,
    fallback: 'Failed to get dashboard data',
  };
}

export const TENANT_RULES = {
  getPropertyInfo: {
    statuses: [{ status: 404, message: 'Property information not found' }],
    fallback: 'Failed to get property information',
  },
  getMaintenanceRequests: { fallback: 'Failed to load maintenance requests' },
  createMaintenanceRequest: {
    statuses: [{ status: 400, fromBody: ['message', 'error'], message: 'Invalid request details' }],
    fallback: 'Failed to submit maintenance request',
  },
} satisfies Record<string, FailureRules>;

async function maintenanceBody(request: NewMaintenanceRequest): Promise<unknown> {
  const photos = request.photos ?? [];
  if (photos.length === 0) {
    const body: Record<string, string> = { title: request.title };
    if (request.description !== undefined) body.description = request.description;
    if (request.priority !== undefined) body.priority = request.priority;
    if (request.leaseId !== undefined) body.leaseId = request.leaseId;
    return body;
  }
  const form = new FormData();
  form.append('title', request.title);
  if (request.description) form.append('description', request.description);
  if (request.priority) form.append('priority', request.priority);
  for (const photo of photos) await appendPickedFile(form, 'document', photo);
  // The last part: without it the form is exactly what a single-lease tenant sends.
  if (request.leaseId !== undefined) form.append('leaseId', request.leaseId);
  return form;
}

export const tenantApi = {
  getDashboard: (leaseId?: string | null, signal?: AbortSignal): Promise<DashboardData> =>
    withFailureRules(dashboardRules(!!leaseId), async () => {
      const path = withQuery('/tenant/dashboard', 'leaseId', leaseId);
      const { data: body } = await apiClient.get<DashboardData>(path, { signal });
      const dashboard = requireRecord(body, 'Failed to get dashboard data');
      assertDashboardCurrencies(dashboard);
      return dashboard;
    }),

  // No rules of its own: failures reach the caller as the client gives them. Absent data is no
  // lease; data that is not a list is a failure, never read as an account without leases.
  async getAllLeases(signal?: AbortSignal): Promise<Lease[]> {
    const { data: body } = await apiClient.get<Lease[]>('/tenant/leases', { signal });
    const data: unknown = body?.data;
    if (data != null && !Array.isArray(data)) throw new ApiFailure(INVALID_RESPONSE);
    return recordsOf<Lease>(data);
  },

  getPropertyInfo: (leaseId?: string | null, signal?: AbortSignal): Promise<PropertyInfo> =>
    withFailureRules(TENANT_RULES.getPropertyInfo, async () => {
      const path = withQuery('/tenant/property', 'leaseId', leaseId);
      const { data: body } = await apiClient.get<PropertyInfo>(path, { signal });
      return requireRecord(body, 'Failed to get property information');
    }),

  getMaintenanceRequests: (signal?: AbortSignal): Promise<MaintenanceListEntry[]> =>
    withFailureRules(TENANT_RULES.getMaintenanceRequests, async () => {
      try {
        const { data: body } = await apiClient.get<MaintenanceListEntry[]>('/maintenance', { signal });
        requireSuccess(body, 'Failed to load maintenance requests');
        // An entry without its request has nothing to show.
        return recordsOf<MaintenanceListEntry>(body.data).filter((entry) =>
          isRecord(entry.maintenanceRequest),
        );
      } catch (error) {
        // Nothing filed yet.
        if (responseStatus(error) === 404) return [];
        throw error;
      }
    }),

  createMaintenanceRequest: (
    request: NewMaintenanceRequest,
    options: CreateMaintenanceOptions = {},
  ): Promise<MaintenanceRequest> =>
    withFailureRules(TENANT_RULES.createMaintenanceRequest, async () => {
      const photoCount = request.photos?.length ?? 0;
      const { idempotencyKey, onProgress } = options;
      try {
        const { data: body } = await apiClient.post<MaintenanceRequest>(
          '/maintenance',
          await maintenanceBody(request),
          {
            timeout: photoCount > 0 ? maintenanceUploadTimeout(photoCount) : undefined,
            headers: idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined,
            onUploadProgress:
              photoCount > 0 && onProgress ? (event) => onProgress(uploadPercent(event)) : undefined,
          },
        );
        return requireData(body, 'Failed to submit request', ['error', 'message']);
      } catch (error) {
        if (isCancellation(error) || !isAxiosError(error) || error.response) throw error;
        throw new ApiFailure(error.message || TENANT_RULES.createMaintenanceRequest.fallback, {
          unanswered: true,
          kind: transportKind(error),
        });
      }
    }),
};
