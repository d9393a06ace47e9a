import sharp from "sharp";
import type { AppDatabase } from "./db/database";
import type { PictureStore } from "./pictures";
import { FieldsRepository } from "./repositories/fields_repository";
import { PredictionsRepository } from "./repositories/predictions_repository";
import { RetailersRepository } from "./repositories/retailers_repository";

/** A plain coloured picture, so demo records have something to show. */
async function swatch(colour: string, format: "jpeg" | "png"): Promise<Buffer> {
  const image = sharp({ create: { width: 320, height: 240, channels: 3, background: colour } });
  return format === "jpeg" ? image.jpeg({ quality: 80 }).toBuffer() : image.png().toBuffer();
}

const diagnoses = [
  ["XANTHOMONAS WILT OF BANANA", "entire_plant", "#7a5c2e"],
  ["FUSARIUM WILT", "pseudostem", "#a0522d"],
  ["BLACK SIGATOKA", "leaves", "#2f4f2f"],
  ["BANANA BUNCHY TOP VIRUS", "entire_plant", "#556b2f"],
  ["HEALTHY", "leaves", "#3c9d3c"],
  ["BANANA CORM WEEVIL", "corm", "#8b7765"],
] as const;

/** Adds demo fields, predictions (saved, mapped and confirmed) and retailers for one user. */
export async function seedDemoData(
  { db }: AppDatabase,
  pictures: PictureStore,
  ownerId: number,
): Promise<{ fields: number; predictions: number; retailers: number }> {
  const fields = new FieldsRepository(db);
  const predictions = new PredictionsRepository(db);
  const retailers = new RetailersRepository(db);
  const now = new Date().toISOString().replace("T", " ").replace("Z", "");

  const farms = [];
  for (const [farm, city, province] of [
    ["Demo Farm North", "Mukono", "Central"],
    ["Demo Farm South", "Mbarara", "Western"],
  ] as const) {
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
  }

  let count = 0;
  for (const [index, [label, model, colour]] of diagnoses.entries()) {
    const mapped = index % 3 !== 2;
    await predictions.create({
      model: index === 4 ? "Initial" : model,
      label,
      score: 0.6 + index * 0.05,
      lat: mapped ? 0.35 + index * 0.01 : null,
      lng: mapped ? 32.58 + index * 0.01 : null,
      now,
      image_path: await pictures.save(await swatch(colour, "jpeg")),
      field_id: farms[index % farms.length]?.id ?? null,
      user_id: ownerId,
      user_mapped: mapped ? ownerId : null,
      region: "Africa",
    });
    count += 1;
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
  for (const [name, email, phone, address, colour] of shops) {
    await retailers.create({
      name,
      email,
      phone_number: phone,
      address,
      img_path: await pictures.save(await swatch(colour, "png")),
    });
  }
  return { fields: farms.length, predictions: count, retailers: shops.length };
}
