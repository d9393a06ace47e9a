import type { ApiSession } from "../fixtures";

/** A prediction record as the server lists it. */
export interface PredictionRow {
  pred_id: number;
  model: string;
  label: string;
  score: number | null;
  lat: number | null;
  lng: number | null;
  now: string | null;
  created_at: string;
  image_path: string | null;
  field_id: number | null;
  user_id: number;
  user_mapped: number | null;
  region: string | null;
}

/** A notification as its receiver lists it. */
export interface NotificationRow {
  id: number;
  noti: string;
  type_noti: string | number;
}

/** How the app sends a raw text body (an id repeated). */
const textBody = (text: string) => ({
  data: text,
  headers: { "content-type": "application/json; charset=utf-8" },
});

async function json<T>(answer: { ok(): boolean; status(): number; json(): Promise<unknown> }) {
  if (!answer.ok()) throw new Error(`API answered ${answer.status()}`);
  return (await answer.json()) as T;
}

/** Every prediction record, newest last. */
export async function allPredictions(session: ApiSession): Promise<PredictionRow[]> {
  return json<PredictionRow[]>(await session.api.get("kalimbo/predictions_all"));
}

/** The records whose owner or mapper is the session's user. */
export async function predictionsOf(session: ApiSession): Promise<PredictionRow[]> {
  const id = session.user.id;
  return (await allPredictions(session)).filter(
    (row) => row.user_id === id || row.user_mapped === id,
  );
}

/**
 * Makes each partner an accepted partner of `user`, in the order given (a partnership
 * already there is kept).
 */
export async function ensurePartners(user: ApiSession, partners: ApiSession[]): Promise<void> {
  const existing = await json<Array<{ partner_id: number }>>(
    await user.api.get(`partner/getPartnerByUser/${user.user.id}`),
  );
  for (const partner of partners) {
    if (existing.some((row) => row.partner_id === partner.user.id)) continue;
    const row = await json<{ id: number }>(
      await user.api.post("partner/setPartner", {
        form: { user_id: String(user.user.id), partner_id: String(partner.user.id), accepted: "0" },
      }),
    );
    for (const pid of [row.id - 1, row.id]) {
      await json(await partner.api.put(`partner/acceptPartner/${pid}`, textBody(String(pid))));
    }
  }
}

/** The receiver's notifications (marking them read), newest first. */
export async function notificationsOf(session: ApiSession): Promise<NotificationRow[]> {
  const id = String(session.user.id);
  const rows = await json<NotificationRow[]>(
    await session.api.put(`notification/updateReadNotiByUser/${id}`, textBody(id)),
  );
  return [...rows].sort((a, b) => b.id - a.id);
}

/** Creates a field of the session's user; returns its id. */
export async function createField(session: ApiSession, farmName: string): Promise<number> {
  const field = await json<{ id: number }>(
    await session.api.post("fields/addFields", {
      data: {
        country: "Uganda",
        province: "Central",
        city: "Mukono",
        name_person: "E2E",
        area: 1.5,
        plant_per_hectar: 1000,
        created_at: "2024-03-05 10:00:00.000",
        plantation: "3 x 3 m",
        farm_name: farmName,
        banana_variety: "Matooke",
        subgroup: "AAA",
        clone: "Mbwazirume",
        created_by: session.user.id,
      },
    }),
  );
  return field.id;
}

/** Uploads a prediction record with a photo, as the app's save and map actions do. */
export async function logPrediction(
  session: ApiSession,
  fields: Record<string, string>,
  photo: Buffer,
): Promise<PredictionRow> {
  return json<PredictionRow>(
    await session.api.post("kalimbo/logPredict", {
      multipart: {
        ...fields,
        image: { name: "leaf.jpg", mimeType: "application/octet-stream", buffer: photo },
      },
    }),
  );
}
