/** One interface text: its key, the English wording and the Indonesian wording. */
export type LangRow = readonly [key: string, en: string, id: string];

/**
 * Every text of the interface that follows the language choice, in both languages, grouped by
 * where it shows. The wording is exact: "…" is the single ellipsis character, and "\uFE0F" is
 * the variation selector that some emoji carry. Texts may hold "{name}" placeholders, filled in
 * by `Lang.tr`. Some entries read the same in both languages; "language_sub" names the other
 * language in each. The Bible tab's label is not here: it comes with the branding.
 */
export const LANG_ROWS = [
  // Bottom bar of the home shell
  ['nav_drop', 'Riv Uvod', 'Beranda'],
  ['nav_squads', 'Squads', 'Squad'],
  ['nav_gather', 'Gather', 'Event'],
  ['nav_you', 'You', 'Profil'],

  // Plain shared words, for any screen
  ['save', 'Save', 'Simpan'],
  ['cancel', 'Cancel', 'Batal'],
  ['delete', 'Delete', 'Hapus'],
  ['share', 'Share', 'Bagikan'],
  ['send', 'Send', 'Kirim'],
  ['edit', 'Edit', 'Ubah'],
  ['close', 'Close', 'Tutup'],
  ['retry', 'Try Again', 'Coba Lagi'],
  ['loading', 'Loading…', 'Memuat…'],
  ['search', 'Search', 'Cari'],
  ['done', 'Done', 'Selesai'],
  ['change', 'Change', 'Ubah'],
  ['remove', 'Remove', 'Hapus'],
  ['confirm', 'OK', 'OK'],

  // Shared screen states: a failed load, a part of a screen that broke
  ['state_error_title', 'Something went wrong', 'Ada yang salah'],
  ['error_net_message', 'This part of the app ran into a problem. The rest still works.', 'Bagian aplikasi ini mengalami masalah. Bagian lainnya tetap berjalan.'],

  // Language, sign-out and account deletion in the profile
  ['language', 'App Language', 'Bahasa Aplikasi'],
  ['language_sub', 'Bahasa aplikasi', 'App Language'],
  ['sign_out', 'Sign Out', 'Keluar'],
  ['delete_account', 'Delete account', 'Hapus akun'],

  // Maintenance overlay
  ['maintenance_try', 'TRY AGAIN', 'COBA LAGI'],
  ['maintenance_note', 'This page checks by itself every 30 seconds.', 'Halaman ini memeriksa sendiri setiap 30 detik.'],

  // Gatherings, events and the next-gathering card
  ['gather_title', 'GATHERINGS & EVENTS', 'GATHERING & EVENT'],
  ['gather_reload', 'Reload events', 'Muat ulang event'],
  ['gather_empty_title', 'No Events Yet', 'Belum Ada Event'],
  ['gather_empty_sub', 'New gatherings will appear here. Stay tuned! 🙌', 'Gathering baru akan muncul di sini. Nantikan! 🙌'],
  ['gather_load_fail', 'Could not load events. ', 'Gagal memuat event. '],
  ['gather_join', 'REGISTER / JOIN', 'DAFTAR / JOIN'],
  ['gather_no_contact', 'Info pendaftaran menyusul — stay tuned 🙏', 'Info pendaftaran menyusul — stay tuned 🙏'],
  ['gather_no_contact_toast', 'Nomor pendaftaran belum tersedia, hubungi admin ya 🙏', 'Nomor pendaftaran belum tersedia, hubungi admin ya 🙏'],
  ['gather_speaker', 'Speaker: ', 'Pembicara: '],
  ['gather_join_msg', 'Shalom! Saya mau JOIN *{title}* ({when}). Nama: ', 'Shalom! Saya mau JOIN *{title}* ({when}). Nama: '],
  ['next_gathering', 'NEXT GATHERING', 'GATHERING BERIKUTNYA'],
  ['next_no_contact', 'INFO PENDAFTARAN MENYUSUL', 'INFO PENDAFTARAN MENYUSUL'],
  ['next_happening', 'Happening now', 'Sedang berlangsung'],

  // Daily missions and the seven-day strip of the profile
  ['mission_title', 'Mau ngapain hari ini? ⚡', 'Mau ngapain hari ini? ⚡'],
  ['mission_sub_today', 'Selesaikan 4 misi untuk bonus +20 XP 🔥', 'Selesaikan 4 misi untuk bonus +20 XP 🔥'],
  ['mission_past_done', 'Misi hari itu tuntas ✅', 'Misi hari itu tuntas ✅'],
  ['mission_past_missed', 'Hari itu sudah lewat — misi tidak bisa diulang.', 'Hari itu sudah lewat — misi tidak bisa diulang.'],
  ['mission_read', 'Baca Firman', 'Baca Firman'],
  ['mission_post', 'Buat Posting', 'Buat Posting'],
  ['mission_pray', 'Amen / Kirim Doa', 'Amen / Kirim Doa'],
  ['mission_journal', 'Tulis Jurnal', 'Tulis Jurnal'],
  ['mission_done_all', 'Semua misi tuntas! Bonus +20 XP 🔥', 'Semua misi tuntas! Bonus +20 XP 🔥'],
  ['mission_open_prayer', 'Buka Prayer Room 🙏', 'Buka Prayer Room 🙏'],
  ['mission_testimony', 'Share Kesaksian 🎉', 'Share Kesaksian 🎉'],
  ['mission_today', 'Kerjakan Misi Hari Ini ⚡', 'Kerjakan Misi Hari Ini ⚡'],
  ['mission_saved', 'Journal saved 🕊\uFE0F (+10 XP)', 'Jurnal tersimpan 🕊\uFE0F (+10 XP)'],
  ['week_title', 'Daily Missions • 7 Days', 'Misi Harian • 7 Hari'],
  ['week_sub', 'Tap a date to see & do missions • all 4 daily = +20 XP bonus 🔥', 'Ketuk tanggal untuk lihat & kerjakan misi • 4 misi harian = bonus +20 XP 🔥'],
  ['done_chip', '✅ Done', '✅ Selesai'],
  ['go_bible', 'Buka tab Bible untuk baca firman 📖', 'Buka tab Alkitab untuk baca firman 📖'],
  ['go_squads', 'Buka tab Squads untuk posting 💬', 'Buka tab Squad untuk posting 💬'],

  // Quick journal sheet of the profile
  ['journal_title', 'Tulis Jurnal ✍\uFE0F', 'Tulis Jurnal ✍\uFE0F'],
  ['journal_sub', 'Refleksimu hari ini — tersimpan privat (+10 XP)', 'Refleksimu hari ini — tersimpan privat (+10 XP)'],
  ['journal_hint', 'What did God speak to you today? 🙏', 'Apa yang Tuhan katakan padamu hari ini? 🙏'],
  ['journal_save', 'Simpan Jurnal', 'Simpan Jurnal'],
  ['journal_saving', 'Menyimpan…', 'Menyimpan…'],

  // Photo sheet of the squad chat
  ['img_title', 'Share Photo 📸', 'Bagikan Foto 📸'],
  ['img_sub', 'Ceritakan tentang gambar ini, lalu kirim ke squad.', 'Ceritakan tentang gambar ini, lalu kirim ke squad.'],
  ['img_caption_hint', 'Tulis cerita tentang gambar ini… (opsional)', 'Tulis cerita tentang gambar ini… (opsional)'],
  ['img_send', 'Kirim ke Squad', 'Kirim ke Squad'],
  ['img_sending', 'Mengirim…', 'Mengirim…'],

  // Editing and deleting squad chat messages
  ['edit_msg_title', 'Edit Message ✏\uFE0F', 'Ubah Pesan ✏\uFE0F'],
  ['edit_caption_title', 'Edit Caption ✏\uFE0F', 'Ubah Caption ✏\uFE0F'],
  ['edit_save', 'Simpan Perubahan', 'Simpan Perubahan'],
  ['edit_saving', 'Menyimpan…', 'Menyimpan…'],
  ['msg_updated', 'Message updated ✏\uFE0F', 'Pesan diperbarui ✏\uFE0F'],
  ['msg_deleted', 'Message deleted 🗑\uFE0F', 'Pesan dihapus 🗑\uFE0F'],
  ['msg_del_title', 'Delete this message?', 'Hapus pesan ini?'],
  ['msg_del_body', 'The message will disappear for everyone. This cannot be undone.', 'Pesan hilang untuk semua orang. Tidak bisa dibatalkan.'],
  ['msg_edited', 'Edited', 'Diubah'],

  // Squad chat screen and its message actions
  ['chat_title', 'Squad Chat', 'Chat Squad'],
  ['chat_firman', '+ Firman', '+ Firman'],
  ['chat_hint', 'Message {name}…', 'Pesan {name}…'],
  ['chat_empty_title', 'No messages yet', 'Belum ada pesan'],
  ['chat_empty_sub', 'Say shalom to your squad and start the conversation.', 'Sapa squad-mu dan mulai percakapan.'],
  ['chat_pinned', 'PINNED', 'DISEMATKAN'],
  ['chat_members', 'Members • {name}', 'Anggota • {name}'],
  ['chat_keep', 'Keep it', 'Batalkan'],
  ['chat_leave_q', 'Leave this squad?', 'Keluar dari squad ini?'],
  ['chat_leave_body', 'You will stop seeing its chat. You can join again anytime.', 'Kamu tidak lagi melihat chat-nya. Bisa gabung lagi kapan saja.'],
  ['chat_leave_go', 'Leave', 'Keluar'],
  ['chat_del_q', 'Delete this squad?', 'Hapus squad ini?'],
  ['chat_del_body', 'The squad, its members and its whole chat history will be removed. This cannot be undone.', 'Squad, anggotanya, dan seluruh riwayat chat akan dihapus. Tidak bisa dibatalkan.'],
  ['chat_del_go', 'Delete', 'Hapus'],
  ['chat_pinned_ok', 'Pinned to the top 📌', 'Disematkan ke atas 📌'],
  ['chat_unpinned_ok', 'Unpinned', 'Sematan dilepas'],
  ['chat_photo_ok', 'Photo shared 📸', 'Foto terkirim 📸'],
  ['act_pin', 'Pin to the top', 'Sematkan ke atas'],
  ['act_unpin', 'Unpin from the top', 'Lepas sematan'],
  ['act_edit_msg', 'Edit message', 'Ubah pesan'],
  ['act_edit_caption', 'Edit caption', 'Ubah caption'],
  ['act_delete_msg', 'Delete message', 'Hapus pesan'],

  // Member wall
  ['wall_title', 'Wall of Life', 'Wall of Life'],
  ['wall_follow', 'Follow', 'Ikuti'],
  ['wall_following', 'Following ✓', 'Mengikuti ✓'],
  ['wall_you', 'This is you ✨', 'Ini kamu ✨'],
  ['wall_posts', 'Posts', 'Postingan'],
  ['wall_prayers', 'Prayers', 'Doa'],
  ['wall_followers', 'Followers', 'Pengikut'],
  ['wall_following_tab', 'Following', 'Mengikuti'],
  ['wall_empty_posts', 'No posts yet.', 'Belum ada postingan.'],
  ['wall_empty_prayers', 'No prayers yet.', 'Belum ada doa.'],
  ['wall_failed', 'Could not open this wall.', 'Tidak bisa membuka wall ini.'],
  ['wall_answered', 'Answered 🙌', 'Terjawab 🙌'],
  ['wall_praise', 'Praise Report', 'Kesaksian'],
  ['wall_request', 'Prayer Request', 'Pokok Doa'],
  ['wall_comment_hint', 'Write a comment…', 'Tulis komentar…'],
  ['wall_no_comments', 'No comments yet. Be the first! 💬', 'Belum ada komentar. Jadilah yang pertama! 💬'],

  // Profile statistics
  ['you_streak', 'Days Streak', 'Streak Harian'],
  ['you_xp', 'Total XP', 'Total XP'],
  ['you_followers', 'Followers', 'Pengikut'],
  ['you_following', 'Following', 'Mengikuti'],
] as const satisfies readonly LangRow[];

/** A key of the table: `Lang.tr` and `Tr` take only these, so a mistyped key fails the type check. */
export type TextKey = (typeof LANG_ROWS)[number][0];
