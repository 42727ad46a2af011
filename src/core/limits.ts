// How long each text of a record may be: the normalisers cut a stored text to it, and the forms give the same
// number to their fields (maxlength), so that nothing is cut in silence after it was typed.

export const LIMITS = {
  job: { company: 120, role: 120, city: 80, country: 60, source: 60, link: 500, notes: 5000 },
  interview: { with: 120, notes: 3000 },
  check: { t: 200 },
  history: { s: 20 },
  doc: { name: 100, notes: 2000 },
  item: { t: 200, note: 1000 },
  plan: { country: 60, purpose: 80 },
  question: { q: 300, s: 2000, tk: 2000, a: 2000, r: 2000, notes: 2000 },
  contact: { name: 100, company: 100, phone: 40, email: 120, notes: 2000 },
  earning: { note: 300 },
  cv: {
    name: 100,
    headline: 120,
    phone: 40,
    email: 120,
    location: 120,
    summary: 1500,
    skills: 1000,
    languages: 500,
    certs: 1500,
  },
  exp: { role: 120, company: 120, place: 120, from: 30, to: 30, points: 3000 },
  edu: { title: 150, school: 150, year: 30 },
} as const;
