/*
 * Builds a trading catalogue in memory from a fixed seed table and keeps the suppliers' items on
 * top of it. Pictures are drawn once while the module loads; the class refers to them, as to
 * uploaded files, only by storage key. A `reset` must come before any other use: it derives
 * industries, categories and products from the table, numbering them by position, and then gives
 * the demo supplier its items. Items point to master products by id, and a supplier's categories
 * are found through that link. Storage is touched only when an uploaded file is no longer used.
 */
import { categoryVariants, renderArt } from './catalogue_art';
import type { Storage } from './storage';

// The master catalogue (industries, categories, products with HS codes), generated the same way on
// every start, and the suppliers' items.

interface IndustrySeed {
  name: string;
  glyph: string;
  color: string;
  /** First two digits of the HS codes of its products. */
  chapter: number;
  /**
   * The position in this list matters: it sets the category's id, its picture and the third and
   * fourth digits of its products' HS codes. A name inserted in the middle renumbers the
   * categories and products after it.
   */
  categories: string[];
  /**
   * Must not be empty, since product names pick from it by remainder. Seven materials with five
   * styles give 35 different names, enough for the 24 products of a category.
   */
  materials: string[];
}

/**
 * An industry's id is its position here plus one, and the drawn art is matched by the same
 * position. Add new industries at the end to keep existing ids; the 251 categories now get ids 101
 * to 351 and the products 10001 to 16024.
 */
const industrySeeds: IndustrySeed[] = [
  {
    name: 'Apparel & Textiles',
    glyph: 'shirt',
    color: '#C2185B',
    chapter: 61,
    categories: [
      'T-Shirts',
      'Shirts',
      'Jeans',
      'Jackets',
      'Dresses',
      'Scarves',
      'Socks',
      'Knitwear',
      'Sportswear',
      'Workwear',
      'Uniforms',
      'Yarn',
      'Woven Fabrics',
      'Towels',
      'Bed Linen',
      'Curtains',
      'Caps & Hats',
      'Gloves',
      'Baby Clothing',
      'Sleepwear',
    ],
    materials: ['Cotton', 'Silk', 'Linen', 'Polyester', 'Wool', 'Denim', 'Bamboo Fibre'],
  },
  {
    name: 'Electronics',
    glyph: 'chip',
    color: '#1565C0',
    chapter: 85,
    categories: [
      'Mobile Accessories',
      'Chargers',
      'Cables',
      'Power Banks',
      'Earphones',
      'Speakers',
      'Smart Watches',
      'Printed Circuit Boards',
      'LED Displays',
      'Security Cameras',
      'Routers',
      'Keyboards',
      'Computer Mice',
      'Batteries',
      'Solar Inverters',
      'Switches & Sockets',
      'Sensors',
      'Drones',
    ],
    materials: ['Wireless', 'USB-C', 'Bluetooth', 'Waterproof', 'Fast-Charge', 'Compact', 'Smart'],
  },
  {
    name: 'Machinery',
    glyph: 'gear',
    color: '#455A64',
    chapter: 84,
    categories: [
      'Pumps',
      'Compressors',
      'CNC Machines',
      'Packaging Machines',
      'Printing Machines',
      'Welding Machines',
      'Generators',
      'Motors',
      'Bearings',
      'Valves',
      'Hydraulic Parts',
      'Conveyors',
      'Food Processing Machines',
      'Textile Machines',
      'Agricultural Machines',
      'Cranes & Hoists',
      'Boilers',
    ],
    materials: ['Stainless', 'Heavy-Duty', 'Automatic', 'Semi-Automatic', 'Industrial', 'Electric', 'Diesel'],
  },
  {
    name: 'Agriculture',
    glyph: 'leaf',
    color: '#2E7D32',
    chapter: 10,
    categories: [
      'Rice',
      'Wheat',
      'Pulses',
      'Spices',
      'Tea',
      'Coffee Beans',
      'Fresh Fruits',
      'Dried Fruits',
      'Nuts',
      'Seeds',
      'Vegetables',
      'Cotton Bales',
      'Animal Feed',
      'Fertilizers',
      'Flowers',
      'Tobacco Leaves',
    ],
    materials: ['Organic', 'Premium', 'Grade A', 'Sortex', 'Natural', 'Sun-Dried', 'Export Quality'],
  },
  {
    name: 'Chemicals',
    glyph: 'flask',
    color: '#6A1B9A',
    chapter: 29,
    categories: [
      'Dyes & Pigments',
      'Adhesives',
      'Paints',
      'Solvents',
      'Plastic Granules',
      'Detergent Raw Materials',
      'Water Treatment Chemicals',
      'Industrial Gases',
      'Resins',
      'Lubricants',
      'Pharmaceutical Intermediates',
      'Agrochemicals',
      'Rubber Chemicals',
      'Catalysts',
      'Essential Oils',
    ],
    materials: [
      'Industrial Grade',
      'Technical Grade',
      'High Purity',
      'Liquid',
      'Powdered',
      'Water-Based',
      'Food Grade',
    ],
  },
  {
    name: 'Automotive Parts',
    glyph: 'car',
    color: '#D84315',
    chapter: 87,
    categories: [
      'Brake Pads',
      'Filters',
      'Spark Plugs',
      'Tyres',
      'Alloy Wheels',
      'Headlights',
      'Wipers',
      'Car Mats',
      'Seat Covers',
      'Shock Absorbers',
      'Radiators',
      'Clutch Plates',
      'Batteries for Vehicles',
      'Mirrors',
      'Engine Gaskets',
      'Motorcycle Parts',
    ],
    materials: ['OEM', 'Aftermarket', 'Ceramic', 'Performance', 'Universal', 'Heavy Vehicle', 'Two-Wheeler'],
  },
  {
    name: 'Furniture',
    glyph: 'sofa',
    color: '#6D4C41',
    chapter: 94,
    categories: [
      'Sofas',
      'Dining Tables',
      'Chairs',
      'Beds',
      'Wardrobes',
      'Office Desks',
      'Office Chairs',
      'Outdoor Furniture',
      'Bookshelves',
      'TV Units',
      'Kids Furniture',
      'Hotel Furniture',
      'Cabinets',
      'Stools',
      'Mattresses',
    ],
    materials: ['Teak', 'Oak', 'Rattan', 'Metal Frame', 'Upholstered', 'Folding', 'Solid Wood'],
  },
  {
    name: 'Jewellery',
    glyph: 'gem',
    color: '#AD1457',
    chapter: 71,
    categories: [
      'Rings',
      'Necklaces',
      'Earrings',
      'Bracelets',
      'Bangles',
      'Pendants',
      'Anklets',
      'Brooches',
      'Loose Gemstones',
      'Pearls',
      'Fashion Jewellery',
      'Wedding Jewellery',
      'Jewellery Boxes',
      'Watches',
    ],
    materials: ['Gold-Plated', 'Sterling Silver', 'Brass', 'Kundan', 'Beaded', 'Handmade', 'Diamond-Cut'],
  },
  {
    name: 'Sports & Leisure',
    glyph: 'ball',
    color: '#00838F',
    chapter: 95,
    categories: [
      'Footballs',
      'Cricket Bats',
      'Tennis Rackets',
      'Yoga Mats',
      'Gym Equipment',
      'Bicycles',
      'Camping Tents',
      'Fishing Gear',
      'Swimwear',
      'Boxing Gloves',
      'Badminton Shuttles',
      'Skateboards',
      'Hockey Sticks',
      'Golf Accessories',
      'Trekking Bags',
    ],
    materials: ['Professional', 'Training', 'Junior', 'Lightweight', 'Hand-Stitched', 'Club', 'All-Weather'],
  },
  {
    name: 'Health & Beauty',
    glyph: 'heart',
    color: '#E53935',
    chapter: 33,
    categories: [
      'Skin Care',
      'Hair Care',
      'Perfumes',
      'Soaps',
      'Cosmetics',
      'Herbal Products',
      'Nutritional Supplements',
      'Oral Care',
      'Face Masks',
      'Medical Gloves',
      'First Aid Kits',
      'Massage Oils',
      'Nail Care',
      'Shaving Products',
      'Ayurvedic Products',
    ],
    materials: ['Herbal', 'Natural', 'Organic', 'Vegan', 'Dermatologist-Tested', 'Travel Size', 'Unscented'],
  },
  {
    name: 'Building Materials',
    glyph: 'bricks',
    color: '#8D6E63',
    chapter: 68,
    categories: [
      'Ceramic Tiles',
      'Marble',
      'Granite',
      'Cement',
      'Steel Bars',
      'Plywood',
      'Sanitary Ware',
      'Faucets',
      'Pipes & Fittings',
      'Doors',
      'Windows',
      'Roofing Sheets',
      'Insulation',
      'Paving Stones',
      'Glass Panels',
      'Wall Panels',
    ],
    materials: ['Polished', 'Glazed', 'Matt', 'Vitrified', 'Galvanised', 'Waterproof', 'Fire-Rated'],
  },
  {
    name: 'Packaging',
    glyph: 'box',
    color: '#F9A825',
    chapter: 48,
    categories: [
      'Corrugated Boxes',
      'Paper Bags',
      'Plastic Bottles',
      'Glass Jars',
      'Shrink Film',
      'Labels',
      'Pouches',
      'Pallets',
      'Tapes',
      'Foam Packaging',
      'Tin Cans',
      'Jute Bags',
      'Gift Boxes',
      'Bubble Wrap',
      'Food Containers',
    ],
    materials: ['Recyclable', 'Printed', 'Plain', 'Biodegradable', 'Food-Safe', 'Custom Size', 'Heavy-Duty'],
  },
  {
    name: 'Food & Beverages',
    glyph: 'cup',
    color: '#EF6C00',
    chapter: 21,
    categories: [
      'Snacks',
      'Confectionery',
      'Juices',
      'Sauces',
      'Pickles',
      'Honey',
      'Edible Oils',
      'Instant Noodles',
      'Biscuits',
      'Frozen Foods',
      'Dairy Products',
      'Bakery Products',
      'Ready Meals',
      'Soft Drinks',
      'Flour',
    ],
    materials: ['Classic', 'Spicy', 'Sugar-Free', 'Family Pack', 'Gluten-Free', 'Traditional', 'Premium'],
  },
  {
    name: 'Lighting',
    glyph: 'bulb',
    color: '#FBC02D',
    chapter: 94,
    categories: [
      'LED Bulbs',
      'Tube Lights',
      'Street Lights',
      'Flood Lights',
      'Chandeliers',
      'Table Lamps',
      'Ceiling Lights',
      'Solar Lights',
      'Strip Lights',
      'Emergency Lights',
      'Torches',
      'Garden Lights',
      'Panel Lights',
      'Decorative Lights',
    ],
    materials: ['Energy-Saving', 'Dimmable', 'Warm White', 'Cool White', 'RGB', 'Outdoor', 'Rechargeable'],
  },
  {
    name: 'Home & Kitchen',
    glyph: 'pot',
    color: '#00695C',
    chapter: 73,
    categories: [
      'Cookware',
      'Cutlery',
      'Dinnerware',
      'Glassware',
      'Storage Containers',
      'Kitchen Tools',
      'Water Bottles',
      'Lunch Boxes',
      'Cleaning Supplies',
      'Home Decor',
      'Candles',
      'Rugs & Carpets',
      'Cushions',
      'Bathroom Accessories',
      'Small Appliances',
      'Vacuum Flasks',
    ],
    materials: [
      'Stainless Steel',
      'Non-Stick',
      'Ceramic',
      'Copper',
      'Borosilicate',
      'Hand-Painted',
      'Cast Iron',
    ],
  },
  {
    name: 'Toys & Baby',
    glyph: 'blocks',
    color: '#7B1FA2',
    chapter: 95,
    categories: [
      'Soft Toys',
      'Building Blocks',
      'Educational Toys',
      'Dolls',
      'Ride-On Toys',
      'Puzzles',
      'Board Games',
      'Remote Control Toys',
      'Baby Strollers',
      'Baby Feeding',
      'Diapers',
      'Baby Toys',
      'Party Supplies',
      'Art & Craft Kits',
    ],
    materials: ['Wooden', 'Plush', 'Eco-Friendly', 'Battery-Operated', 'Montessori', 'Kids', 'Deluxe'],
  },
];

/**
 * The style changes after each full round of materials, so with seven materials products 0 to 6
 * are Classic, 7 to 13 Premium, and so on.
 */
const styles = ['Classic', 'Premium', 'Standard', 'Deluxe', 'Essential'];

/** Products per category; several thousand in all. */
const perCategory = 24;

export interface Industry {
  id: number;
  name: string;
  /**
   * A key into the pictures below, such as "catalogue/icons/1.png", not a full link.
   */
  icon: string;
}

export interface Category {
  id: number;
  industryId: number;
  name: string;
  icon: string;
}

/**
 * One entry of the shared catalogue. Suppliers do not change it; their items copy its name and HS
 * code and keep its id.
 */
export interface MasterProduct {
  id: number;
  industryId: number;
  catId: number;
  name: string;
  /**
   * Eight digits, kept as text.
   */
  hsCode: string;
  image: string;
}

/**
 * A supplier's own product. Numbers not filled in are 0 and texts are empty, so no field is ever
 * missing.
 */
export interface Item {
  itemId: number;
  userId: number;
  /**
   * The only link to a category: the item stores none of its own, so changing this id moves it to
   * another one.
   */
  productId: number;
  productName: string;
  hsCode: string;
  originCountry: string;
  loadingPort: string;
  minOrderQty: number;
  packingQty: number;
  /** Kept as the text it was sent as. */
  netWeight: string;
  length: number;
  width: number;
  height: number;
  /**
   * The volume of one package in cubic metres, with the sides in centimetres: 50 x 40 x 30 is
   * 0.06.
   */
  cbm: number;
  grossWeight: number;
  measurementUnit: string;
  packingUnit: string;
  sizes: string;
  material: string;
  grossWeightUnit: string;
  qty20: number;
  qty40: number;
  specificationRemarks: string;
  /** Storage keys, in upload order. */
  photos: string[];
  catalogues: string[];
  videos: string[];
  quotation: string[];
  galleryRemarks: string;
  orderQtyUnit: string;
  netWeightUnit: string;
}

export interface ProductRequest {
  userId: number;
  productName: string;
  hsCode: string;
  email: string;
}

/**
 * These names are also the item's property names, so `item[col]` gives the list of keys directly.
 * A new kind of file must be added here, in the list below and in `Item`, or removal will miss its
 * files.
 */
export type FileColumn = 'photos' | 'catalogues' | 'videos' | 'quotation';
export const fileColumns: readonly FileColumn[] = ['photos', 'catalogues', 'videos', 'quotation'];

/**
 * Importing this module waits until all the art is drawn. It happens once per process, so a reset
 * costs no drawing.
 */
const art = await renderArt(industrySeeds);

// A one-page PDF, so that a seeded catalogue opens.
const demoPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * All products of an industry share one photo, so the key needs only the industry's id.
 */
export const photoKey = (industryId: number) => `catalogue/photos/${industryId}.png`;

/**
 * Filled once at load and not changed afterwards. The keys must match those that `reset` and the
 * seeded items write, or their links lead nowhere.
 */
const pictures = new Map<string, { data: Buffer; type: string }>();
art.forEach((set, i) => {
  // The same numbering as in `reset`; both count from 1 in the order of the seed table.
  const id = i + 1;
  pictures.set(`catalogue/icons/${id}.png`, { data: set.icon, type: 'image/png' });
  set.categories.forEach((data, v) =>
    pictures.set(`catalogue/categories/${id}-${v}.png`, { data, type: 'image/png' }),
  );
  pictures.set(photoKey(id), { data: set.photo, type: 'image/png' });
});
// The seeded silk scarf refers to this key.
pictures.set('catalogue/docs/silk-scarves.pdf', { data: demoPdf, type: 'application/pdf' });

/**
 * Copies the product's name and HS code, so an item can be renamed without touching the catalogue.
 * Each call makes new lists for the files; items sharing a list would show each other's uploads.
 */
function blankItem(userId: number, itemId: number, product: MasterProduct): Item {
  return {
    itemId,
    userId,
    productId: product.id,
    productName: product.name,
    hsCode: product.hsCode,
    originCountry: '',
    loadingPort: '',
    minOrderQty: 0,
    packingQty: 0,
    netWeight: '0',
    length: 0,
    width: 0,
    height: 0,
    cbm: 0,
    grossWeight: 0,
    measurementUnit: '',
    packingUnit: '',
    sizes: '',
    material: '',
    grossWeightUnit: '',
    qty20: 0,
    qty40: 0,
    specificationRemarks: '',
    photos: [],
    catalogues: [],
    videos: [],
    quotation: [],
    galleryRemarks: '',
    orderQtyUnit: '',
    netWeightUnit: '',
  };
}

/** The catalogue's data, held by the Store; `reset` brings back the seed. */
export class CatalogueData {
  industries: Industry[] = [];
  categories: Category[] = [];
  products: MasterProduct[] = [];
  items: Item[] = [];
  requests: ProductRequest[] = [];
  /**
   * Must follow `products`: `reset` rebuilds it, and `addSearchable` updates it along with the
   * list.
   */
  private productsById = new Map<number, MasterProduct>();
  private categoriesById = new Map<number, Category>();
  /**
   * Grows with each item and is not lowered by a removal, so an id is not used twice between
   * resets.
   */
  private nextItemId = 1;

  /**
   * Only stores the reference. The lists stay empty until `reset` is called.
   */
  constructor(private readonly storage: Storage) {}

  /** The catalogue's own pictures and documents, served from memory under "/uploads/catalogue/". */
  picture(key: string): { data: Buffer; type: string } | undefined {
    return pictures.get(key);
  }

  /**
   * The lists are emptied first because ids are computed from their lengths; leftovers would shift
   * every id. Given the same arguments, each reset yields the same data.
   */
  reset(demoUserId: number, seedItems = 0): void {
    this.industries = [];
    this.categories = [];
    this.products = [];
    this.items = [];
    this.requests = [];
    // A fixed start gives the seeded items the same ids after each reset, from 5001 on.
    this.nextItemId = 5001;
    industrySeeds.forEach((seed, i) => {
      const id = i + 1;
      this.industries.push({ id, name: seed.name, icon: `catalogue/icons/${id}.png` });
      seed.categories.forEach((catName, c) => {
        // The length is read before the push, so the first category gets 101. Numbering runs on
        // across industries: Apparel takes 101 to 120 and Electronics starts at 121. Pictures
        // repeat once an industry has more categories than there are variants.
        const cat: Category = {
          id: 100 + this.categories.length + 1,
          industryId: id,
          name: catName,
          icon: `catalogue/categories/${id}-${c % categoryVariants}.png`,
        };
        this.categories.push(cat);
        for (let p = 0; p < perCategory; p++) {
          // The material moves with each product and the style once per round. For product 9 of
          // the T-Shirts, 9 % 7 = 2 gives Linen and floor(9 / 7) = 1 gives Premium: "Premium Linen
          // T-Shirts".
          const material = seed.materials[p % seed.materials.length]!;
          const style = styles[Math.floor(p / seed.materials.length) % styles.length]!;
          // The HS code is chapter, category and product in 2 + 2 + 4 digits. For Scarves, the
          // sixth category of chapter 61, product 1 gives "61" + "06" + "1037". The last part
          // reaches 1851 at product 23, so it stays within four digits.
          this.products.push({
            id: 10_001 + this.products.length,
            industryId: id,
            catId: cat.id,
            name: `${style} ${material} ${catName}`,
            hsCode:
              String(seed.chapter).padStart(2, '0') +
              String((c % 99) + 1).padStart(2, '0') +
              String(1000 + p * 37).slice(-4),
            image: photoKey(id),
          });
        }
      });
    });
    this.productsById = new Map(this.products.map((p) => [p.id, p]));
    // Undefined was already turned into 0 by the default. Zero, negative, fractional and NaN
    // values all fall through to the four demo items.
    if (Number.isInteger(seedItems) && seedItems > 0) this.seedMany(demoUserId, seedItems);
    else this.seedDemo(demoUserId);
  }

  private seedDemo(userId: number): void {
    // Finds the n-th product, counted from 0, of a category named together with its industry. A
    // name that is not in the seed table leaves `cat` undefined, and the reset then throws, so
    // renaming a category there means changing it here too.
    const pick = (industry: string, category: string, n = 0) => {
      const cat = this.categories.find(
        (c) => c.name === category && this.industryOf(c.industryId)?.name === industry,
      )!;
      return this.products.filter((p) => p.catId === cat.id)[n]!;
    };
    // Product 7 is "Premium Cotton T-Shirts" with HS code 61011259; the item keeps the code and
    // the category but gets a name of its own.
    const tshirt = pick('Apparel & Textiles', 'T-Shirts', 7);
    const scarf = pick('Apparel & Textiles', 'Scarves', 1);
    const pan = pick('Home & Kitchen', 'Cookware', 5);
    const lamp = pick('Lighting', 'Table Lamps', 2);
    // The blank item is spread first so that the values below override it; placed last, it would
    // wipe them out. This first item has two photos, which shows how several links are listed.
    this.add({
      ...blankItem(userId, this.nextItemId++, tshirt),
      productName: 'Round-Neck Cotton T-Shirt',
      originCountry: 'China',
      loadingPort: 'Ningbo',
      minOrderQty: 500,
      packingQty: 50,
      netWeight: '9.5',
      length: 50,
      width: 40,
      height: 30,
      cbm: 0.06,
      grossWeight: 10.2,
      measurementUnit: 'PIECES',
      packingUnit: 'CARTON',
      sizes: 'S, M, L, XL',
      material: 'COTTON',
      grossWeightUnit: 'Kgs',
      qty20: 450,
      qty40: 950,
      specificationRemarks: '180 gsm combed cotton',
      photos: [photoKey(tshirt.industryId), 'catalogue/categories/1-1.png'],
      galleryRemarks: 'White and navy in stock',
      orderQtyUnit: 'PIECES',
      netWeightUnit: 'Kgs',
    });
    // The only seeded item with a document. Its volume again fits its sides: 40 x 30 x 20 =
    // 24,000, which is 0.024.
    this.add({
      ...blankItem(userId, this.nextItemId++, scarf),
      productName: 'Mulberry Silk Scarf',
      originCountry: 'China',
      loadingPort: 'Shanghai',
      minOrderQty: 200,
      packingQty: 100,
      netWeight: '4',
      length: 40,
      width: 30,
      height: 20,
      cbm: 0.024,
      grossWeight: 4.6,
      measurementUnit: 'PIECES',
      packingUnit: 'CARTON',
      sizes: '90 x 90 cm',
      material: 'FABRIC',
      grossWeightUnit: 'Kgs',
      qty20: 1100,
      qty40: 2300,
      photos: [photoKey(scarf.industryId)],
      catalogues: ['catalogue/docs/silk-scarves.pdf'],
      orderQtyUnit: 'PIECES',
      netWeightUnit: 'Kgs',
    });
    // The sides, volume and gross weight stay at 0, so the demo list also holds an item that is
    // only partly measured.
    this.add({
      ...blankItem(userId, this.nextItemId++, pan),
      productName: 'Non-Stick Frying Pan 28 cm',
      originCountry: 'China',
      loadingPort: 'Guangzhou',
      minOrderQty: 300,
      packingQty: 12,
      netWeight: '10.8',
      measurementUnit: 'PIECES',
      packingUnit: 'CARTON',
      material: 'ALUMINIUM',
      photos: [photoKey(pan.industryId)],
      orderQtyUnit: 'CARTON',
      netWeightUnit: 'Kgs',
    });
    // An item whose gallery was never filled in.
    this.add({ ...blankItem(userId, this.nextItemId++, lamp), productName: 'Brass Table Lamp' });
  }

  /** Many generated items, for measuring long lists. */
  seedMany(userId: number, count: number): void {
    // Replaces this supplier's items and leaves those of others alone.
    this.items = this.items.filter((i) => i.userId !== userId);
    // Spreads the items over the whole catalogue instead of taking the first ones. With 6024
    // products and 37 items the step is 162. The inner maximum avoids dividing by 0; the outer one
    // keeps the step at 1 when more items than products are wanted.
    const step = Math.max(1, Math.floor(this.products.length / Math.max(count, 1)));
    for (let n = 0; n < count; n++) {
      // Adding n makes the stride one longer than the step. With 251 items the step is 24, exactly
      // one category, and without the extra 1 each item would be the first product of its
      // category. The remainder wraps round for counts beyond the catalogue.
      const product = this.products[(n * step + n) % this.products.length]!;
      // Quantities cycle from 100 to 550 and from 10 to 50, and each seventh item has no photo, so
      // a long list is not uniform. The number in the name keeps items apart when a product comes
      // up twice.
      this.add({
        ...blankItem(userId, this.nextItemId++, product),
        productName: `${product.name} #${n + 1}`,
        minOrderQty: 100 + (n % 10) * 50,
        packingQty: 10 + (n % 5) * 10,
        measurementUnit: 'PIECES',
        packingUnit: 'CARTON',
        photos: n % 7 === 6 ? [] : [photoKey(product.industryId)],
      });
    }
  }

  /** Extra master products in one category of their own, all found by the same search text. */
  addSearchable(count: number, word = 'Benchmark'): void {
    // A second call replaces the first one's products.
    const old = this.categories.find((c) => c.name === `${word} Goods`);
    if (old) {
      this.categories = this.categories.filter((c) => c !== old);
      // The old products must leave both the list and the map, as the new ones reuse ids from
      // 100001 up and a smaller count would leave some behind.
      this.products = this.products.filter((p) => p.catId !== old.id);
      this.productsById = new Map(this.products.map((p) => [p.id, p]));
    }
    // Id 900 lies well above the seeded categories, which end at 351, just as 100001 lies above
    // the seeded products.
    const cat: Category = {
      id: 900,
      industryId: 1,
      name: `${word} Goods`,
      icon: `catalogue/categories/1-0.png`,
    };
    this.categories.push(cat);
    for (let n = 0; n < count; n++) {
      // The codes start at 61990000 and repeat after 10,000 products, so they keep eight digits.
      // The photos rotate through the industries.
      const p: MasterProduct = {
        id: 100_001 + n,
        industryId: 1,
        catId: cat.id,
        name: `${word} item ${n + 1}`,
        hsCode: String(61990000 + (n % 10_000)),
        image: photoKey(1 + (n % industrySeeds.length)),
      };
      this.products.push(p);
      this.productsById.set(p.id, p);
    }
  }

  /**
   * Stores the object itself, not a copy, and does not check whether the id is taken; ids must
   * come from `nextItemId`.
   */
  add(item: Item): Item {
    this.items.push(item);
    return item;
  }

  newItem(userId: number, product: MasterProduct): Item {
    return this.add(blankItem(userId, this.nextItemId++, product));
  }

  itemsOf(userId: number): Item[] {
    // A new array in the order of adding, but holding the stored items themselves: changing one of
    // them changes the catalogue's data.
    return this.items.filter((i) => i.userId === userId);
  }

  itemOf(userId: number, itemId: number): Item | undefined {
    // Owner and id must both match, so another supplier's item gives undefined exactly as an
    // unknown id does.
    return this.items.find((i) => i.userId === userId && i.itemId === itemId);
  }

  remove(item: Item): void {
    // The item leaves the list before its files are dropped. The other way round, `dropUpload`
    // would still find the keys in this item and keep every file.
    this.items = this.items.filter((i) => i !== item);
    for (const col of fileColumns) for (const key of item[col]) this.dropUpload(key);
  }

  /** Uploaded files go with their item; the seed's shared pictures stay. */
  dropUpload(key: string): void {
    // A file goes only if its key is an upload and no remaining item lists it. A caller that
    // removes a single file must therefore take the key out of the item first.
    if (key.startsWith('items/') && !this.items.some((i) => fileColumns.some((c) => i[c].includes(key))))
      this.storage.remove(key);
  }

  product(id: number): MasterProduct | undefined {
    return this.productsById.get(id);
  }

  industryOf(id: number): Industry | undefined {
    return this.industries.find((i) => i.id === id);
  }

  category(id: number): Category | undefined {
    // The map is built when first needed and again when its size differs from the list's, as after
    // a category was added. Other calls are plain lookups, which matters in `search`, where each
    // product asks for its category.
    if (this.categoriesById.size !== this.categories.length)
      this.categoriesById = new Map(this.categories.map((c) => [c.id, c]));
    return this.categoriesById.get(id);
  }

  /** The supplier's own categories: those of its items, in the order first met. */
  categoriesOf(userId: number): Category[] {
    // A Set keeps the order of first insertion, so repeated categories collapse onto their first
    // place. A product id that is not found gives undefined, which the next line filters out.
    const ids = [...new Set(this.itemsOf(userId).map((i) => this.product(i.productId)?.catId))];
    return ids.map((id) => (id === undefined ? undefined : this.category(id))).filter((c) => c !== undefined);
  }

  /** Products whose name, category or industry holds every word of the query (case ignored). */
  search(query: string): MasterProduct[] {
    // Each word once, the longest first: long words are rare, so few products are left for the rest.
    const words = [...new Set(query.toLowerCase().split(/\s+/).filter(Boolean))];
    // A query that is empty or only spaces gives the first 60 products, not the whole catalogue.
    if (!words.length) return this.products.slice(0, 60);
    words.sort((a, b) => b.length - a.length);
    // The HS code is searched too, so part of a code works as a word. The spaces between the
    // fields stop a word from matching across two of them.
    let found = this.products.map((p) => ({
      p,
      hay: `${p.name} ${this.category(p.catId)?.name ?? ''} ${this.industryOf(p.industryId)?.name ?? ''} ${p.hsCode}`.toLowerCase(),
    }));
    for (const w of words) {
      // A word may match anywhere inside another, so "sofa" finds "Sofas". For "rattan sofas",
      // "rattan" leaves 60 products, four in each of the 15 furniture categories, and "sofas" then
      // leaves 4.
      found = found.filter((f) => f.hay.includes(w));
      if (!found.length) break;
    }
    // The result keeps the catalogue's order and has no upper limit; only the empty query is cut
    // short.
    return found.map((f) => f.p);
  }
}
