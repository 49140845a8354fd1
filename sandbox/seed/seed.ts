// The data a fresh local service starts with: every state the screens can show.
import { hashPasswordSync, issueCode } from '../auth';
import { isoMicros } from '../context';
import { insertRow, type Db } from '../db';
import { maskCard, newCardToken, storeDonation, type MemberRow } from '../records';

import { SEED_PASSWORD } from './logins';

/**
 * Milliseconds, the unit of the now passed in. Ages and deadlines are multiples of it, and
 * fractions work: 2.2 days is 52 hours and 48 minutes.
 */
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/**
 * The order to empty the tables in: rows that point at others go first, so donations precede
 * recurring gifts, cards, projects and members. A table left out of this list would keep its rows
 * through a reset, and a new one belongs before the tables it refers to.
 */
const TABLES = [
  'throttle',
  'outbox',
  'codes',
  'tokens',
  'donations',
  'recurring',
  'cards',
  'posts',
  'projects',
  'members',
  'sliders',
  'churches',
];

/**
 * Looks at members alone. One row is enough, whether it was seeded or came from a sign-up, so a
 * database in use is also reported as seeded.
 */
export function isSeeded(db: Db): boolean {
  return !!db.prepare('SELECT 1 FROM members LIMIT 1').get();
}

/** Empties every table and seeds again; uploaded files stay on disk but are no longer listed. */
export function resetData(db: Db, now: number): void {
  // Emptying is one transaction and seeding another. If seeding then fails, the tables stay empty
  // and isSeeded answers false.
  db.transaction(() => {
    // SQL cannot bind a table name as a parameter, so it is put into the text; the names come only
    // from the constant list above.
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  })();
  // Has to follow the deletes, because seed inserts its rows without looking for earlier ones.
  seed(db, now);
}

/**
 * Each entry is name, address, city and contact number. Members refer to a church by its position
 * here, so reordering the list moves members to other churches; append new ones at the end.
 */
const CHURCHES = [
  ['Gereja Kasih Karunia', 'Jl. Melati No. 12', 'Jakarta', '0215550101'],
  ['Gereja Sion Raya', 'Jl. Asia Afrika No. 88', 'Bandung', '0225550202'],
  ['Gereja Bukit Zaitun', 'Jl. Darmo No. 45', 'Surabaya', '0315550303'],
  ['Gereja Terang Dunia', 'Jl. Sisingamangaraja No. 7', 'Medan', '0615550404'],
  ['Gereja Damai Sejahtera', 'Jl. Malioboro No. 21', 'Yogyakarta', '0274555050'],
];

/**
 * A member as written in this seed. Projects and donations name their people by key, and the row
 * ids are filled in while seeding.
 */
interface SeedMember {
  /**
   * Not stored in the database. It must be unique, since a second member with the same key would
   * take over the first one's projects and donations in the id map.
   */
  key: string;
  name: string;
  email: string;
  phone: string;
  /**
   * An index into CHURCHES, 0 to 4. The row stores the church's name, not this number, and the
   * profile form checks a church by name too.
   */
  church: number;
  born: string;
  referal: string;
  /**
   * Absent means an ordinary member, stored as REGULAR.
   */
  type?: 'VIP';
  /**
   * This and approved are independent flags, stored as 1 or 0. The sign-in states come from their
   * combinations: neither set, verified but not approved, and both set.
   */
  verified: boolean;
  approved: boolean;
}

/**
 * The entry with the key maria has to stay first: members after it are stored as referred by her,
 * and her id is known only once her row exists. The keys maria and dewi are also looked up by name
 * further down. The first four addresses are repeated in SEED_LOGINS, so a change there has to be
 * made here as well. The other three members exist to own projects and give donations.
 */
const MEMBERS: SeedMember[] = [
  {
    key: 'maria',
    name: 'Maria Sitompul',
    email: 'member@tevra.test',
    phone: '081234567801',
    church: 0,
    born: '1990-03-14',
    referal: 'MARIA001',
    verified: true,
    approved: true,
  },
  {
    key: 'yohanes',
    name: 'Yohanes Wijaya',
    email: 'vip@tevra.test',
    phone: '081234567802',
    church: 1,
    born: '1978-11-02',
    referal: 'YOHANES1',
    type: 'VIP',
    verified: true,
    approved: true,
  },
  {
    key: 'dewi',
    name: 'Dewi Lestari',
    email: 'unverified@tevra.test',
    phone: '081234567803',
    church: 2,
    born: '1998-07-21',
    referal: 'DEWI0001',
    verified: false,
    approved: false,
  },
  {
    key: 'andreas',
    name: 'Andreas Pangaribuan',
    email: 'pending@tevra.test',
    phone: '081234567804',
    church: 3,
    born: '1995-01-30',
    referal: 'ANDREAS1',
    verified: true,
    approved: false,
  },
  {
    key: 'budi',
    name: 'Budi Santoso',
    email: 'budi@tevra.test',
    phone: '081234567805',
    church: 0,
    born: '1970-05-17',
    referal: 'BUDI0001',
    verified: true,
    approved: true,
  },
  {
    key: 'sari',
    name: 'Sari Hutapea',
    email: 'sari@tevra.test',
    phone: '081234567806',
    church: 4,
    born: '1985-09-09',
    referal: 'SARI0001',
    verified: true,
    approved: true,
  },
  {
    key: 'ruth',
    name: 'Ruth Simanjuntak',
    email: 'ruth@tevra.test',
    phone: '081234567807',
    church: 1,
    born: '1982-12-25',
    referal: 'RUTH0001',
    verified: true,
    approved: true,
  },
];

/**
 * A project as written in this seed. Times are relative to the moment of seeding, so deadlines do
 * not go stale in the source.
 */
interface SeedProject {
  key: string;
  title: string;
  /**
   * Absent means STANDARD. For VIP the bank account columns are left null, and no deadline is
   * given.
   */
  type?: 'VIP';
  /**
   * The key of the member who creates it. For a standard project the bank account is also put in
   * this member's name.
   */
  by: string;
  /**
   * Plain text that the compiler does not check, so it has to be spelled exactly as the routes
   * compare it: OPEN for the searches, for instance.
   */
  status: string;
  /**
   * The target amount in rupiah; 0 stands for no target. The amount raised is not written here, it
   * follows from the donations.
   */
  value: number;
  /** Deadline in days from now (fractions allowed); absent for VIP projects. */
  due?: number;
  /**
   * Stored as JSON text in this order. The list may be empty here, though the form for standard
   * projects asks for at least one photo.
   */
  photos: string[];
  youtube?: string;
  description: string;
  /**
   * Days before seeding at which the project was created. The default search order is newest
   * first, so the smallest age leads the list.
   */
  ageDays: number;
}

/**
 * The mix covers the searches. There are 14 open standard projects, so the default page size of 10
 * gives two pages. clinic is open but its deadline passed three days ago, so near_end lists 13,
 * starting with flood, which ends in ten hours. maria owns one project each in OPEN, WAIT
 * APPROVAL, WAIT PAYMENT, REJECTED and CLOSED, which fills every group of her own list.
 */
const PROJECTS: SeedProject[] = [
  {
    key: 'roof',
    title: 'Renovasi Atap Gereja Kasih Karunia',
    by: 'budi',
    status: 'OPEN',
    value: 150_000_000,
    due: 120,
    photos: ['seed/project-roof-1.png', 'seed/project-roof-2.png'],
    youtube: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    ageDays: 30,
    description:
      'Atap gedung gereja sudah bocor di banyak tempat. Dana ini dipakai untuk mengganti rangka dan genteng agar ibadah tetap nyaman di musim hujan.',
  },
  {
    key: 'school',
    title: 'Beasiswa Anak Sekolah Minggu',
    by: 'sari',
    status: 'OPEN',
    value: 50_000_000,
    due: 2.2,
    photos: ['seed/project-school-1.png', 'seed/project-school-2.png'],
    ageDays: 25,
    description:
      'Membantu biaya sekolah 40 anak Sekolah Minggu dari keluarga prasejahtera selama satu tahun ajaran.',
  },
  {
    key: 'flood',
    title: 'Bantuan Korban Banjir Bekasi',
    by: 'budi',
    status: 'OPEN',
    value: 75_000_000,
    due: 10 / 24,
    photos: ['seed/project-flood-1.png'],
    ageDays: 6,
    description:
      'Paket sembako, selimut dan obat-obatan untuk keluarga yang terdampak banjir di Bekasi.',
  },
  {
    key: 'music',
    title: 'Alat Musik untuk Pelayanan Pujian',
    by: 'sari',
    status: 'OPEN',
    value: 30_000_000,
    due: 40,
    photos: ['seed/project-music-1.png'],
    ageDays: 20,
    description: 'Keyboard, drum elektrik dan sound monitor untuk tim pujian.',
  },
  {
    key: 'water',
    title: 'Air Bersih untuk Desa di Sumba',
    by: 'budi',
    status: 'OPEN',
    value: 200_000_000,
    due: 300,
    photos: ['seed/project-water-1.png', 'seed/project-village-1.png'],
    youtube: 'https://youtu.be/R6MlUcmOul8',
    ageDays: 2,
    description: 'Membangun sumur bor dan tandon air untuk tiga desa di Sumba Timur.',
  },
  {
    key: 'clinic',
    title: 'Klinik Kesehatan Gratis',
    by: 'ruth',
    status: 'OPEN',
    value: 25_000_000,
    due: -3,
    photos: ['seed/project-clinic-1.png'],
    ageDays: 60,
    description: 'Pemeriksaan kesehatan dan obat gratis untuk warga sekitar gereja setiap bulan.',
  },
  {
    key: 'elderly',
    title: 'Kunjungan Kasih Panti Jompo',
    by: 'ruth',
    status: 'OPEN',
    value: 15_000_000,
    due: 20,
    photos: ['seed/project-elderly-1.png'],
    ageDays: 12,
    description: 'Kebutuhan harian dan acara kebersamaan bagi 60 lansia di panti jompo.',
  },
  {
    key: 'youth',
    title: 'Sound System Ibadah Pemuda',
    by: 'maria',
    status: 'OPEN',
    value: 40_000_000,
    due: 60,
    photos: ['seed/project-youth-1.png'],
    ageDays: 15,
    description: 'Pengeras suara dan mixer baru untuk ibadah pemuda setiap Sabtu malam.',
  },
  {
    key: 'bible',
    title: 'Alkitab untuk Anak Pedalaman',
    by: 'ruth',
    status: 'OPEN',
    value: 20_000_000,
    due: 4,
    photos: ['seed/project-bible-1.png'],
    ageDays: 18,
    description:
      'Alkitab bergambar dan buku cerita untuk 500 anak di sekolah-sekolah pedalaman Kalimantan.',
  },
  {
    key: 'bridge',
    title: 'Perbaikan Jembatan Desa Toraja',
    by: 'budi',
    status: 'OPEN',
    value: 90_000_000,
    due: 5,
    photos: ['seed/project-bridge-1.png', 'seed/project-village-1.png'],
    ageDays: 35,
    description:
      'Jembatan gantung yang menghubungkan dua desa jemaat rusak diterjang banjir. Anak-anak harus memutar dua jam untuk ke sekolah.',
  },
  {
    key: 'kitchen',
    title: 'Dapur Umum Paskah',
    by: 'sari',
    status: 'OPEN',
    value: 8_000_000,
    due: 6,
    photos: ['seed/project-kitchen-1.png'],
    ageDays: 10,
    description: 'Makan bersama untuk 300 warga sekitar gereja pada hari Paskah.',
  },
  {
    key: 'orphanage',
    title: 'Panti Asuhan Kasih Bunda',
    by: 'ruth',
    status: 'OPEN',
    value: 120_000_000,
    due: 90,
    photos: ['seed/project-orphanage-1.png', 'seed/project-elderly-1.png'],
    ageDays: 45,
    description: 'Kamar tidur baru dan biaya sekolah untuk 35 anak panti asuhan.',
  },
  {
    key: 'prayer',
    title: 'Pelayanan Doa di Rumah Sakit',
    by: 'sari',
    status: 'OPEN',
    // No target: the cards must cope with an amount raised out of zero.
    value: 0,
    due: 45,
    photos: ['seed/project-wheelchair-1.png'],
    ageDays: 8,
    description:
      'Kunjungan dan doa bersama pasien setiap minggu; persembahan dipakai untuk kursi roda pinjaman.',
  },
  {
    key: 'training',
    title: 'Pelatihan Guru Sekolah Minggu',
    by: 'budi',
    status: 'OPEN',
    value: 35_000_000,
    due: 150,
    photos: ['seed/project-training-1.png', 'seed/project-school-1.png'],
    youtube: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    ageDays: 4,
    description: 'Pelatihan tiga hari bagi 60 guru Sekolah Minggu dari seluruh klasis.',
  },
  {
    key: 'library',
    title: 'Perpustakaan Jemaat',
    by: 'maria',
    status: 'WAIT APPROVAL',
    value: 20_000_000,
    due: 90,
    photos: ['seed/project-library-1.png'],
    ageDays: 1,
    description: 'Rak dan buku-buku rohani untuk perpustakaan jemaat.',
  },
  {
    key: 'christmas',
    title: 'Perlengkapan Natal Anak',
    by: 'maria',
    status: 'WAIT PAYMENT',
    value: 12_000_000,
    due: 45,
    photos: ['seed/project-christmas-1.png'],
    ageDays: 3,
    description: 'Kostum drama, hadiah dan dekorasi untuk perayaan Natal anak.',
  },
  {
    key: 'choir',
    title: 'Konser Amal Paduan Suara',
    by: 'maria',
    status: 'REJECTED',
    value: 60_000_000,
    due: 30,
    photos: ['seed/project-choir-1.png'],
    ageDays: 9,
    description: 'Sewa gedung dan perlengkapan untuk konser amal paduan suara.',
  },
  {
    key: 'parsonage',
    title: 'Pembangunan Pastori',
    by: 'maria',
    status: 'CLOSED',
    value: 100_000_000,
    due: -10,
    photos: ['seed/project-parsonage-1.png', 'seed/project-roof-2.png'],
    ageDays: 120,
    description: 'Rumah tinggal untuk pendeta jemaat. Penggalangan dana sudah selesai.',
  },
  {
    key: 'mission',
    title: 'Pelayanan Misi ke Papua',
    type: 'VIP',
    by: 'yohanes',
    status: 'OPEN',
    value: 0,
    photos: ['seed/project-mission-1.png'],
    youtube: 'https://www.youtube.com/watch?v=eRsGyueVLvQ',
    ageDays: 14,
    description: 'Dukungan perjalanan dan logistik tim misi ke pedalaman Papua selama tiga bulan.',
  },
  {
    key: 'seminary',
    title: 'Dana Abadi Pendidikan Teologi',
    type: 'VIP',
    by: 'yohanes',
    status: 'OPEN',
    value: 0,
    photos: [],
    ageDays: 40,
    description: 'Dana abadi untuk beasiswa mahasiswa teologi dari daerah terpencil.',
  },
  {
    key: 'retreat',
    title: 'Retret Pengurus Gereja',
    type: 'VIP',
    by: 'yohanes',
    status: 'CLOSED',
    value: 0,
    photos: [],
    ageDays: 200,
    description: 'Retret tahunan pengurus gereja. Kegiatan sudah terlaksana.',
  },
  {
    key: 'borneo',
    title: 'Pembangunan Gereja di Kalimantan Barat',
    type: 'VIP',
    by: 'yohanes',
    status: 'OPEN',
    value: 0,
    photos: ['seed/project-borneo-1.png', 'seed/project-village-1.png'],
    ageDays: 5,
    description: 'Gedung gereja sederhana untuk jemaat baru di perbatasan Kalimantan Barat.',
  },
];

// [number, expiry month, days since it was added]: Maria's saved cards.
const CARDS: [string, string, number][] = [
  ['4111111111111111', '08', 40],
  ['5555555555554444', '12', 35],
];

// [project key or null for the general fund, donor key or null for a guest, amount, days ago,
//  payment status (default settlement: paid), anonymous]
type SeedDonation = [string | null, string | null, number, number, string?, boolean?];

/**
 * Project and donor keys must exist in the lists above. The amounts decide the progress and
 * popularity shown: the eight gifts to roof add up to 40,750,000 of 150,000,000, while clinic gets
 * 27,500,000 against a target of 25,000,000 and so exceeds it. water and training get nothing,
 * which covers a project without donations. Entries with pending, deny or expire show a payment
 * that did not go through or is still open. A guest entry spells out settlement only to reach the
 * anonymous flag after it.
 */
const DONATIONS: SeedDonation[] = [
  ['roof', 'budi', 10_000_000, 28],
  ['roof', 'sari', 5_000_000, 26],
  ['roof', 'ruth', 2_500_000, 20],
  ['roof', 'maria', 1_000_000, 10],
  ['roof', null, 500_000, 8, 'settlement', true],
  ['roof', 'yohanes', 20_000_000, 5],
  ['roof', 'ruth', 1_500_000, 2],
  ['roof', null, 250_000, 1, 'settlement', true],
  ['school', 'maria', 250_000, 3],
  ['school', 'budi', 2_000_000, 12],
  ['school', 'ruth', 1_000_000, 7],
  ['flood', 'sari', 5_000_000, 4],
  ['flood', 'yohanes', 10_000_000, 2],
  ['flood', 'maria', 500_000, 1 / 24, 'pending'],
  ['music', 'budi', 1_000_000, 15],
  ['music', 'maria', 300_000, 12, 'deny'],
  ['clinic', 'budi', 15_000_000, 50],
  ['clinic', 'sari', 12_500_000, 40],
  ['elderly', 'sari', 750_000, 5],
  ['youth', 'sari', 2_000_000, 10],
  ['youth', 'ruth', 500_000, 6],
  ['bible', 'budi', 3_000_000, 9],
  ['bible', 'maria', 150_000, 2, 'expire'],
  ['bible', null, 100_000, 1, 'settlement', true],
  ['bridge', 'yohanes', 25_000_000, 20],
  ['bridge', 'sari', 4_000_000, 11],
  ['bridge', 'maria', 750_000, 6],
  ['kitchen', 'ruth', 2_000_000, 3],
  ['kitchen', 'budi', 1_500_000, 1],
  ['orphanage', 'sari', 10_000_000, 30],
  ['orphanage', 'yohanes', 15_000_000, 22],
  ['prayer', 'ruth', 400_000, 6],
  ['prayer', 'maria', 250_000, 4],
  ['parsonage', 'budi', 50_000_000, 100],
  ['parsonage', 'yohanes', 40_000_000, 80],
  ['parsonage', 'ruth', 12_000_000, 30],
  ['mission', 'yohanes', 5_000_000, 10],
  ['seminary', 'yohanes', 7_500_000, 30],
  ['retreat', 'yohanes', 3_000_000, 190],
  ['borneo', 'yohanes', 12_000_000, 3],
  [null, 'maria', 200_000, 20],
  [null, null, 100_000, 9, 'settlement', true],
  [null, 'budi', 1_000_000, 18],
];

// News bodies as the service's editor writes them: pictures (under {{storage}}), centred
// paragraphs of plain text and of markup, and links of several kinds, one of which the app must
// refuse to open.
const POSTS = [
  {
    name: 'Ibadah Syukur HUT Gereja ke-50',
    status: 'Trending',
    image: 'seed/news-1.png',
    hoursAgo: 2,
    hits: 320,
    content: [
      '<p>Puji Tuhan! Minggu lalu seluruh jemaat merayakan ulang tahun gereja yang ke-50 dengan ibadah syukur bersama.</p>',
      '<p style="text-align: center;"><strong>&quot;Kasih itu sabar; kasih itu murah hati.&quot;</strong><br><span>1 Korintus 13:4</span></p>',
      '<p><img src="{{storage}}seed/news-inline.png" alt="Perayaan HUT gereja"></p>',
      '<p style="text-align: center;">Terima kasih kepada semua donatur dan pelayan.</p>',
      '<p>Foto-foto lengkap dan renungan minggu ini dapat dibaca di <a href="https://example.org/renungan">halaman renungan</a>.</p>',
    ].join('\n'),
  },
  {
    name: 'Laporan Penyaluran Bantuan Banjir',
    status: 'popular',
    image: 'seed/news-2.png',
    hoursAgo: 3 * 24,
    hits: 150,
    // The service has sent bodies with escaped quotes in attributes; the app copes with both.
    content: [
      '<p>Bantuan tahap pertama sudah disalurkan kepada 120 keluarga di Bekasi.</p>',
      '<p><img src=\\"{{storage}}seed/news-gallery-2.png\\" alt=\\"Posko bantuan\\"></p>',
      '<p style=\\"text-align: center;\\">Setiap rupiah yang Anda berikan sangat berarti.</p>',
      '<p>Rincian laporan keuangan tersedia di <a href=\\"https://example.org/laporan\\">laporan lengkap</a>.</p>',
    ].join('\n'),
  },
  {
    name: 'Waspada Penipuan Mengatasnamakan Gereja',
    status: 'news',
    image: 'seed/news-4.png',
    hoursAgo: 5 * 24,
    hits: 95,
    content: [
      '<p>Beredar pesan berantai yang meminta transfer dana atas nama majelis gereja. Gereja tidak pernah meminta donasi lewat pesan pribadi.</p>',
      '<p><img src="{{storage}}seed/news-4.png" alt="Peringatan penipuan"></p>',
      '<p style="text-align: center;">Donasi hanya melalui aplikasi Tevra.</p>',
      // A link of the kind such messages carry: the app must not run it.
      '<p>Jangan tekan tautan seperti <a href="javascript:alert(document.cookie)">klaim hadiah</a> di pesan itu.</p>',
      '<p>Ragu? Hubungi sekretariat di <a href="tel:+62215550101">021 555 0101</a> atau <a href="mailto:sekretariat@tevra.test">sekretariat@tevra.test</a>.</p>',
    ].join('\n'),
  },
  {
    name: 'Jadwal Ibadah Natal',
    status: 'news',
    image: 'seed/news-3.png',
    hoursAgo: 15 * 24,
    hits: 80,
    content: [
      '<p>Ibadah malam Natal dimulai pukul 18.00.</p>',
      '<p>Ibadah Natal pagi pukul 08.00 dan 10.30.</p>',
      '<p><img src="{{storage}}seed/news-gallery-1.png" alt="Lilin Natal"></p>',
      '<p style="text-align: center;">Selamat Natal, Tuhan memberkati.</p>',
      '<p>Denah tempat duduk ada di <a href="https://example.org/natal">halaman Natal</a>.</p>',
    ].join('\n'),
  },
  {
    name: 'Galeri Foto Retret Pemuda',
    status: 'popular',
    image: 'seed/news-5.png',
    hoursAgo: 30 * 24,
    hits: 210,
    content: [
      '<p>Tiga hari di Puncak bersama 80 pemuda dari lima gereja.</p>',
      '<p><img src="{{storage}}seed/news-gallery-1.png" alt="Api unggun"></p>',
      '<p><img src="{{storage}}seed/news-gallery-2.png" alt="Danau"></p>',
      '<p style="text-align: center;">Lihat semua foto di <a href="https://example.org/galeri">galeri retret</a>.</p>',
    ].join('\n'),
  },
  {
    name: 'Kelas Katekisasi Dibuka',
    status: null,
    image: '',
    hoursAgo: 65 * 24,
    hits: 12,
    content: [
      '<p>Pendaftaran kelas katekisasi angkatan baru dibuka sampai akhir bulan.</p>',
      '<p><img src="{{storage}}seed/news-inline.png" alt="Ruang kelas"></p>',
      '<p style="text-align: center;">Kelas dimulai Sabtu pertama bulan depan.</p>',
      '<p>Formulir pendaftaran: <a href="https://example.org/katekisasi">example.org/katekisasi</a>.</p>',
    ].join('\n'),
  },
];

/**
 * Expects empty tables. All times are worked out from the one now passed in, so ages and deadlines
 * agree with each other and a caller with a fixed clock gets the same times again.
 */
export function seed(db: Db, now: number): void {
  // One hash serves all seven members, so the hashing runs once, and before the transaction opens.
  const hash = hashPasswordSync(SEED_PASSWORD);
  // For creation times of members, projects, cards and the recurring gift. Deadlines, the next
  // payment and post times go through isoMicros instead, so the two must not be swapped where
  // times are compared as text.
  const at = (ms: number) => new Date(ms).toISOString();
  // Member key to row id, filled as the rows are inserted. Later steps read it, so members have to
  // come before projects, donations and cards.
  const memberIds = new Map<string, number>();
  // The same for projects; the donations need it complete before they are stored.
  const projectIds = new Map<string, number>();

  // All rows or none: an error anywhere in here undoes the lot, so a half-filled database is not
  // mistaken for a seeded one. The steps run from the rows referred to towards those that refer to
  // them: members, projects, donations, then cards before the recurring gift that charges one.
  db.transaction(() => {
    for (const [name, address, city, phone] of CHURCHES) {
      insertRow(db, 'churches', { name, address, city, contact_number: phone });
    }
    // Counts from 1 because the number is both the position and part of the image name:
    // slider-1.png to slider-3.png.
    for (let i = 1; i <= 3; i++)
      insertRow(db, 'sliders', { ord: i, image: `seed/slider-${i}.png` });

    for (const m of MEMBERS) {
      // Everyone joined 365 days ago, which is earlier than the oldest project at 200 days and the
      // oldest donation at 190. referred_by is null for the first member, as the map is still
      // empty, and holds maria's id for the rest.
      const id = insertRow(db, 'members', {
        name: m.name,
        email: m.email,
        handphone: m.phone,
        church: CHURCHES[m.church][0],
        born_date: m.born,
        referal: m.referal,
        referred_by: memberIds.get('maria') ?? null,
        password_hash: hash,
        type_member: m.type ?? 'REGULAR',
        is_verified: m.verified ? 1 : 0,
        is_approved: m.approved ? 1 : 0,
        created_at: at(now - 365 * DAY),
      });
      // Set after the insert, so a member is never found as their own referrer.
      memberIds.set(m.key, id);
    }
    // The exclamation mark only quiets the compiler. A misspelt key yields undefined, the next
    // property read throws, and the transaction is rolled back.
    const member = (key: string) => MEMBERS.find((m) => m.key === key)!;

    for (const p of PROJECTS) {
      const vip = p.type === 'VIP';
      // The deadline is tested against undefined, not for being falsy, so a due of 0 would mean a
      // deadline right now and not a missing one. A negative due gives a deadline in the past.
      const id = insertRow(db, 'projects', {
        title: p.title,
        type: p.type ?? 'STANDARD',
        description: p.description,
        photos: JSON.stringify(p.photos),
        project_value: p.value,
        rekening_name: vip ? null : member(p.by).name,
        bank_name: vip ? null : 'Bank Central Asia',
        bank_rekening: vip ? null : '1234567890',
        deadline: p.due === undefined ? null : isoMicros(now + p.due * DAY),
        status: p.status,
        youtube_url: p.youtube ?? null,
        creator_id: memberIds.get(p.by)!,
        created_at: at(now - p.ageDays * DAY),
      });
      // Donations find their project through this entry, so every project has to be inserted
      // before the first donation is given.
      projectIds.set(p.key, id);
    }

    // Stores one donation from its positional entry. A missing fifth item means a paid donation
    // and a missing sixth a named one. The second argument is given only for a charge that belongs
    // to a recurring gift.
    const give = (
      [
        projectKey,
        donorKey,
        amount,
        daysAgo,
        status = 'settlement',
        anonymous = false,
      ]: SeedDonation,
      recurring?: { id: number; name: string },
    ) => {
      // Undefined for a guest, which leaves the member id and phone number null in the donation.
      const donor = donorKey ? member(donorKey) : undefined;
      // The first name available wins: the recurring gift's, then the donor's, then Guest. An
      // anonymous donation keeps its name and carries a flag beside it. A null project means the
      // general fund. The time is passed in milliseconds here, not as text.
      storeDonation(db, {
        projectId: projectKey ? projectIds.get(projectKey)! : null,
        memberId: donor ? memberIds.get(donor.key)! : null,
        name: recurring?.name ?? donor?.name ?? 'Guest',
        handphone: donor?.phone ?? null,
        amount,
        isAnonim: anonymous,
        recurringId: recurring?.id,
        status,
        at: now - daysAgo * DAY,
      });
    };
    // Called with the entry alone. Handing give straight to forEach would pass the index as its
    // second argument, where a recurring gift is expected.
    for (const d of DONATIONS) give(d);

    // Three years ahead of the seeding year, so the saved cards are valid whenever the data is
    // created.
    const expYear = String(new Date(now).getUTCFullYear() + 3);
    // Only the masked number and a new token go into the row; the full number stays in the
    // constant. The ids come back in the order of CARDS, which is why the recurring gift can take
    // the first card as cardIds[0].
    const cardIds = CARDS.map(([number, month, daysAgo]) =>
      insertRow(db, 'cards', {
        member_id: memberIds.get('maria')!,
        card_masked: maskCard(number),
        token: newCardToken(),
        exp_month: month,
        exp_year: expYear,
        created_at: at(now - daysAgo * DAY),
      }),
    );

    // A monthly gift to the general fund whose first month was charged 25 days ago.
    const recurringId = insertRow(db, 'recurring', {
      member_id: memberIds.get('maria')!,
      project_id: null,
      card_id: cardIds[0],
      amount: 100_000,
      payment_interval: 'monthly',
      next_payment_date: isoMicros(now + 5 * DAY),
      created_at: at(now - 25 * DAY),
    });
    // The charge behind the recurring gift above, so amount and age repeat its values: 100,000
    // given 25 days ago. With the next payment due in 5 days the two are 30 days apart. It comes
    // after the insert because it needs that row's id.
    give([null, 'maria', 100_000, 25], { id: recurringId, name: 'Recurring Donation' });

    // The bodies are stored as written, with {{storage}} still in them, so whatever serves a post
    // has to put the address in. Ages are in hours here, not days: 3 * 24 is three days ago.
    for (const p of POSTS) {
      insertRow(db, 'posts', {
        name: p.name,
        content: p.content,
        image: p.image,
        status: p.status,
        hits: p.hits,
        created_at: isoMicros(now - p.hoursAgo * HOUR),
      });
    }
  })();

  // The unverified member has a code waiting, as after signing up.
  const dewi = db
    .prepare('SELECT * FROM members WHERE id = ?')
    .get(memberIds.get('dewi')) as MemberRow;
  // Runs after the commit, when the member's row can be read back whole. The context is made by
  // hand with just a database, a clock fixed at the seeding time and a log that drops its
  // messages. If issueCode comes to need more of the context, this call has to supply it.
  issueCode({ db, now: () => now, log: { info() {}, error() {} } }, dewi, 'verify');
}
