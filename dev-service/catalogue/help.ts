/** The help host's documents: questions and privacy sections, as the help host answers them. */
export interface HelpTopic {
  title: string;
  paragraphs: string[];
}

export const HELP_QUESTIONS: HelpTopic[] = [
  {
    title: 'Дуугаа хэрхэн татаж авах вэ?',
    paragraphs: ['Дууны цэснээс "Татах" товчийг дарна уу.', 'Татсан дуу "Миний сан" хэсэгт хадгалагдана.'],
  },
  { title: 'Нууц үгээ мартсан бол яах вэ?', paragraphs: ['Нэвтрэх хуудсанд "Нууц үг сэргээх" холбоосыг дарна уу.'] },
  { title: 'Караоке төхөөрөмжтэй хэрхэн холбогдох вэ?', paragraphs: ['Тохиргоо хэсгийн "QR код уншуулах" мөрөөр төхөөрөмжийн кодыг уншуулна.'] },
  // Markup from the host is shown as text, never as HTML.
  { title: 'Төлбөрөө хэрхэн төлөх вэ?', paragraphs: ['<b>Карт</b> эсвэл <img src=x onerror=alert(1)> банкны шилжүүлгээр төлнө.'] },
];

export const PRIVACY_SECTIONS: HelpTopic[] = [
  { title: 'Цуглуулах мэдээлэл', paragraphs: ['Бид таны нэр, и-мэйл хаяг, утасны дугаарыг хадгална.'] },
  { title: 'Мэдээллийн хэрэглээ', paragraphs: ['Таны мэдээллийг зөвхөн үйлчилгээг сайжруулахад ашиглана.', 'Гуравдагч этгээдэд дамжуулахгүй.'] },
];

export const TICKET_TITLES = [
  { name: 'Техникийн асуудал', value: 'technical' },
  { name: 'Төлбөр', value: 'payment' },
  { name: 'Санал', value: 'suggestion' },
  // Incomplete records the app skips.
  { name: 'Хоосон', value: '' },
  { value: 'nameless' },
];

/** A document as the help host answers it: `contents` of topic records with their `details`. */
export function helpDocument(topics: readonly HelpTopic[]): Record<string, unknown> {
  return {
    contents: topics.map((topic, index) => ({
      id: index + 1,
      title: topic.title,
      is_toggled: false,
      created_at: '2024-01-10T08:00:00.000000Z',
      details: topic.paragraphs.map((body, at) => ({ id: at + 1, content_id: index + 1, body, content_url: null })),
    })),
  };
}
