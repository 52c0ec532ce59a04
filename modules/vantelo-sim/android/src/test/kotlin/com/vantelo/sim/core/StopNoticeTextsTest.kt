package com.vantelo.sim.core

import kotlin.test.assertEquals

/** A stored file and what the notification says from it: title, channel, then each cause's text. */
private data class NoticeTextCase(
    val name: String,
    val stored: Map<String, String>,
    val expected: List<String>,
    val fellBack: List<String> = emptyList(),
)

private val ENGLISH = listOf(
    "Auto-SMS did not text a caller",
    "Auto-SMS problems",
    "A permission Auto-SMS needs was removed. Open Vantelo to allow it again.",
    "There is no SIM card to send from. Check the SIM card.",
    "The last three messages could not be sent. Open Vantelo to see why.",
)

private val MARATHI = mapOf(
    "stop_notice_title" to "Auto-SMS ने कॉल करणाऱ्याला मेसेज पाठवला नाही",
    "stop_notice_channel" to "Auto-SMS अडचणी",
    "stop_notice_permission" to "Auto-SMS ला लागणारी एक परवानगी काढली गेली. ती पुन्हा देण्यासाठी Vantelo उघडा.",
    "stop_notice_no_sim" to "मेसेज पाठवण्यासाठी SIM कार्ड नाही. SIM कार्ड तपासा.",
    "stop_notice_sends_failing" to "शेवटचे तीन मेसेज पाठवता आले नाहीत. कारण पाहण्यासाठी Vantelo उघडा.",
)

private fun said(texts: StopNoticeTexts): List<String> =
    listOf(texts.title, texts.channelName) + StopCause.entries.map { texts.text(it) }

fun stopNoticeTextCases(t: Harness) {
    val marathi = MARATHI.values.toList()
    val table = listOf(
        NoticeTextCase(name = "nothing stored: English", stored = emptyMap(), expected = ENGLISH),
        NoticeTextCase(name = "every text stored", stored = MARATHI, expected = marathi),
        NoticeTextCase(
            name = "one text absent: that one in English",
            stored = MARATHI - "stop_notice_no_sim",
            expected = marathi.toMutableList().also { it[3] = ENGLISH[3] },
        ),
        NoticeTextCase(
            name = "an empty title is damaged",
            stored = MARATHI + ("stop_notice_title" to ""),
            expected = listOf(ENGLISH[0]) + marathi.drop(1),
            fellBack = listOf("stop_notice_title"),
        ),
        NoticeTextCase(
            name = "a blank channel name is damaged",
            stored = MARATHI + ("stop_notice_channel" to "  "),
            expected = listOf(marathi[0], ENGLISH[1]) + marathi.drop(2),
            fellBack = listOf("stop_notice_channel"),
        ),
        NoticeTextCase(
            name = "a text with a line break or a control character is damaged",
            stored = MARATHI + ("stop_notice_permission" to "two\nlines") + ("stop_notice_sends_failing" to "bell\u0007"),
            expected = marathi.take(2) + ENGLISH[2] + marathi[3] + ENGLISH[4],
            fellBack = listOf("stop_notice_permission", "stop_notice_sends_failing"),
        ),
        NoticeTextCase(
            name = "a text of 300 characters is kept, one of 301 is damaged",
            stored = mapOf("stop_notice_title" to "अ".repeat(300), "stop_notice_channel" to "अ".repeat(301)),
            expected = listOf("अ".repeat(300)) + ENGLISH.drop(1),
            fellBack = listOf("stop_notice_channel"),
        ),
        NoticeTextCase(
            name = "other keys of the file are not read",
            stored = mapOf("sms_template" to "Hi", "stop_notice_other" to "x", "app_language" to "mr"),
            expected = ENGLISH,
        ),
    )
    for (c in table) {
        t.case("stop notice texts: ${c.name}") {
            val read = StopNoticeTexts.read { c.stored[it] }
            assertEquals(c.expected, said(read.texts))
            assertEquals(c.fellBack, read.fellBack)
        }
    }

    t.case("stop notice texts: the defaults are the causes' English texts and every cause has a key") {
        assertEquals(ENGLISH, said(StopNoticeTexts()))
        assertEquals(
            listOf("stop_notice_permission", "stop_notice_no_sim", "stop_notice_sends_failing"),
            StopCause.entries.map(StopNoticeTexts::causeKey),
        )
    }
}
