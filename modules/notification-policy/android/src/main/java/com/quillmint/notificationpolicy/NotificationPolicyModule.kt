package com.quillmint.notificationpolicy

import android.app.NotificationManager
import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Whether the user gave this app do-not-disturb (notification policy) access. It is a special
 * app access granted in the system settings, so no runtime permission check can tell.
 */
class NotificationPolicyModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NotificationPolicy")

    AsyncFunction("isAccessGrantedAsync") {
      val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
      manager.isNotificationPolicyAccessGranted()
    }
  }
}
