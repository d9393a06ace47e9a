/*
 * Fills the database with demo records for one user, inside a single transaction. Fields come
 * first because each prediction stores the id of one of them; the shops follow and depend on
 * neither. Each step reads what is there, inserts what is missing and counts it, so the returned
 * numbers cover new rows alone. A picture is drawn and stored just before the row that names it.
 */
import sharp from "sharp";
import type { AppDatabase } from "./db/database";
import type { PictureStore } from "./picture_store/picture_store";
import { FieldsRepository } from "./repositories/fields_repository";
import { PredictionsRepository } from "./repositories/predictions_repository";
import { RetailersRepository } from "./repositories/retailers_repository";

/** A plain coloured picture, so demo records have something to show. */
async function swatch(colour: string, format: "jpeg" | "png"): Promise<Buffer> {
  const image = sharp({ create: { width: 320, height: 240, channels: 3, background: colour } });
  return format === "jpeg" ? image.jpeg({ quality: 80 }).toBuffer() : image.png().toBuffer();
}

/**
 * Label, model and swatch colour. The position matters too: it decides the field, the score, the
 * coordinates and whether the record is mapped, so reordering the rows changes the demo records.
 */
const diagnoses = [
  ["XANTHOMONAS WILT OF BANANA", "entire_plant", "#7a5c2e"],
  ["FUSARIUM WILT", "pseudostem", "#a0522d"],
  ["BLACK SIGATOKA", "leaves", "#2f4f2f"],
  ["BANANA BUNCHY TOP VIRUS", "entire_plant", "#556b2f"],
  ["HEALTHY", "leaves", "#3c9d3c"],
  ["BANANA CORM WEEVIL", "corm", "#8b7765"],
] as const;

/** How many demo records one seed added. */
export interface SeedCounts {
  fields: number;
  predictions: number;
  retailers: number;
}

const demoFarms = [
  ["Demo Farm North", "Mukono", "Central"],
  ["Demo Farm South", "Mbarara", "Western"],
] as const;

/**
 * Adds the demo fields, predictions (saved, mapped and confirmed) and retailers for one
 * user that are not there yet, all or none: a second run adds nothing. A demo record is
 * known by its farm name, its label, model and farm, or its shop name.
 */
export async function seedDemoData(
  { db }: AppDatabase,
  pictures: PictureStore,
  ownerId: number,
): Promise<SeedCounts> {
  // UTC time with a space for the T and no trailing Z, taken once so that the fields and
  // predictions of one run share it.
  const now = new Date().toISOString().replace("T", " ").replace("Z", "");
  return db.transaction().execute(async (trx) => {
    const fields = new FieldsRepository(trx);
    const predictions = new PredictionsRepository(trx);
    const retailers = new RetailersRepository(trx);
    const added: SeedCounts = { fields: 0, predictions: 0, retailers: 0 };

    const ownFields = await fields.listByUser(ownerId);
    // Holds existing and new fields in the order of demoFarms, because the predictions pick their
    // field by position.
    const farms = [];
    for (const [farm, city, province] of demoFarms) {
      const existing = ownFields.find((field) => field.farm_name === farm);
      if (existing) {
        farms.push(existing);
        continue;
      }
      farms.push(
        await fields.create({
          country: "Uganda",
          province,
          city,
          name_person: "Demo Evaluator",
          area: 2.5,
          plant_per_hectar: 1200,
          created_at: now,
          plantation: "3 x 3 m",
          farm_name: farm,
          banana_variety: "East African Highland",
          subgroup: "Mutika/Lujugira",
          clone: "Mbwazirume",
          created_by: ownerId,
        }),
      );
      added.fields += 1;
    }

    const ownPredictions = await predictions.listByUser(ownerId);
    for (const [index, [label, partModel, colour]] of diagnoses.entries()) {
      // The HEALTHY row, at index 4, is stored under "Initial" instead of its listed model. The
      // search for an existing record must use this replaced value, or a second run would add the
      // row again.
      const model = index === 4 ? "Initial" : partModel;
      // Alternates between the two farms: indexes 0, 2 and 4 go to the first, 1, 3 and 5 to the
      // second.
      const fieldId = farms[index % farms.length]?.id ?? null;
      const there = ownPredictions.some(
        (row) => row.label === label && row.model === model && row.field_id === fieldId,
      );
      if (there) continue;
      // The remainder is 2 at indexes 2 and 5, so four of the six records are mapped; those two
      // get no coordinates and no mapper.
      const mapped = index % 3 !== 2;
      // The score climbs from 0.6 at index 0 to 0.85 at index 5.
      await predictions.create({
        model,
        label,
        score: 0.6 + index * 0.05,
        lat: mapped ? 0.35 + index * 0.01 : null,
        lng: mapped ? 32.58 + index * 0.01 : null,
        now,
        image_path: await pictures.save(await swatch(colour, "jpeg")),
        field_id: fieldId,
        user_id: ownerId,
        user_mapped: mapped ? ownerId : null,
        region: "Africa",
      });
      added.predictions += 1;
    }

    const shops = [
      [
        "Green Valley Agro Supplies",
        "sales@greenvalley.example",
        "+256 700 000 001",
        "Plot 12, Kampala Road, Kampala",
        "#2e7d32",
      ],
      [
        "Banana Growers Co-op Store",
        "shop@bananacoop.example",
        "+256 700 000 002",
        "Market Street 4, Mbarara",
        "#f9a825",
      ],
      [
        "FarmCare Inputs",
        "hello@farmcare.example",
        "+254 700 000 003",
        "Moi Avenue 8, Nairobi",
        "#1565c0",
      ],
    ] as const;
    // Shops belong to no user, so the whole list is compared: seeding a second user adds none.
    const shopNames = new Set((await retailers.list()).map((shop) => shop.name));
    for (const [name, email, phone, address, colour] of shops) {
      if (shopNames.has(name)) continue;
      await retailers.create({
        name,
        email,
        phone_number: phone,
        address,
        img_path: await pictures.save(await swatch(colour, "png")),
      });
      added.retailers += 1;
    }
    return added;
  });
}
